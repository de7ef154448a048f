/*
 * Reads published content items, either all of one kind or just the newest announcements.
 * Unpublished items are filtered out in the SQL, so callers never receive them.
 */
import type { Db } from '../store/db.js';
import type { ContentKind } from '../domain/vocabulary.js';

export interface ContentRow {
  id: number;
  title: string;
  badge_text: string | null;
  description: string | null;
  content: string | null;
  youtube_url: string | null;
  file_url: string | null;
  pdf_path: string | null;
  published_at: string | null;
}

export interface AnnouncementRow {
  id: number;
  title: string;
  content: string | null;
  badge_text: string | null;
  published_at: string | null;
}

export function contentRepository(db: Db) {
  return {
    /** The published items of a kind, in their order, newest first within it. */
    published(kind: ContentKind): ContentRow[] {
      // `sort_order` decides first. Items sharing it go by publication date, or creation date
      // where that is missing, and then by the higher id.
      return db
        .prepare(
          `SELECT id, title, badge_text, description, content, youtube_url, file_url, pdf_path, published_at
             FROM contents WHERE kind = ? AND is_published = 1
            ORDER BY sort_order, COALESCE(published_at, created_at) DESC, id DESC`,
        )
        .all(kind) as ContentRow[];
    },

    /** The newest published announcements. */
    latestAnnouncements(limit: number): AnnouncementRow[] {
      // `sort_order` plays no part here, so an item placed first by hand can still miss the limit.
      // `satisfies` makes the compiler reject a kind that ContentKind doesn't know.
      return db
        .prepare(
          `SELECT id, title, content, badge_text, published_at FROM contents
            WHERE kind = ? AND is_published = 1
            ORDER BY COALESCE(published_at, created_at) DESC, id DESC LIMIT ?`,
        )
        .all('pengumuman' satisfies ContentKind, limit) as AnnouncementRow[];
    },
  };
}
