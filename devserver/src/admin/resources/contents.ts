// The published contents: video tutorials, documentation and announcements.
import type { ResourceDef } from '../resourceDef.js';
import { contentResource, url } from './shared.js';

/**
 * Declares three resources that share the contents table and differ in their kind and extra
 * fields. The third argument of contentResource is that kind: it filters what is read and is
 * stamped on new rows, so changing it would hide the rows already stored under the old one.
 */
export const contentsResources: ResourceDef[] = [
  contentResource('video-tutorials', 'Video Tutorial', 'videos', [
    { name: 'youtube_url', label: 'Tautan video', type: 'text', pattern: url },
  ]),
  contentResource('dokumentasi', 'Dokumentasi', 'dokumentasi', [
    { name: 'content', label: 'Isi', type: 'textarea', maxLength: 20000 },
    { name: 'file_url', label: 'Tautan file', type: 'text', pattern: url },
    { name: 'pdf', label: 'Dokumen PDF', type: 'file', accept: 'document', column: 'pdf_path' },
  ]),
  contentResource('pengumuman', 'Pengumuman', 'pengumuman', [
    { name: 'content', label: 'Isi', type: 'textarea', required: true, maxLength: 20000 },
    { name: 'file_url', label: 'Tautan file', type: 'text', pattern: url },
  ]),
];
