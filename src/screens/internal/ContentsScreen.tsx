/*
 * Shows one kind of internal content at a time, as cards under a row of tabs. Choosing a tab sets
 * `kind`, which makes the effect load again, and the answer replaces the list; until then, or if
 * the load fails, the former entries stay. A card passes the link of a pressed button up to the
 * screen, where it is made absolute and opened, with an alert if that does not work.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { stripMarkup } from '../../lib/markup';
import { useLoader } from '../../lib/useLoader';
import { showAlert } from '../../platform/alert';
import { linkOpener } from '../../platform/linkOpener';
import type { InternalScreenProps } from '../../navigation/routes';
import { contentApi, type ContentItem, type ContentKind } from '../../server_api';
import { colors, spacing } from '../../theme';
import {
  Badge,
  Button,
  Card,
  EmptyState,
  LoadingState,
  PageHeading,
  Screen,
  SegmentedTabs,
  Text,
  type IconName,
} from '../../ui_kit';
import { absoluteUrl } from './contentLinks';

/**
 * `key` is both the tab's value and the name of the function called on `contentApi`, so `as const`
 * has to keep the literal types; as plain strings they would no longer fit `ContentKind`.
 */
const kinds = [
  { key: 'videos', label: 'Video' },
  { key: 'dokumentasi', label: 'Dokumentasi' },
  { key: 'pengumuman', label: 'Pengumuman' },
] as const;

type LinkField = 'youtube_url' | 'file_url' | 'pdf_path';
/**
 * The order here is the order of the buttons on a card. A new link field needs an entry in
 * `LinkField` and a row here, and the card then shows it by itself.
 */
const linkButtons: readonly { field: LinkField; label: string; icon: IconName }[] = [
  { field: 'youtube_url', label: 'Tonton', icon: 'play' },
  { field: 'file_url', label: 'Buka file', icon: 'document-text' },
  { field: 'pdf_path', label: 'Lihat PDF', icon: 'document' },
];

/**
 * A link is resolved first, so "uploads/a.pdf" becomes a path on the server before the opener
 * judges it. The opener reports failure as a false result, and the user then gets one message
 * whatever the cause.
 */
async function openLink(link: string) {
  if (!(await linkOpener.open(absoluteUrl(link)))) showAlert('Gagal membuka tautan');
}

/** Internal content by kind: videos, documentation and announcements, with their links. */
export default function ContentsScreen(_props: InternalScreenProps<'Contents'>) {
  const [kind, setKind] = useState<ContentKind>('videos');
  // The callback reads `kind` from the current render, so the load started by the effect below
  // asks for the newly chosen tab. When loads overlap, the result of the latest one counts, even
  // if an older answer arrives after it.
  const { data, loading, refreshing, reload, failure } = useLoader(() => contentApi[kind]());
  // Unlike the other lists, every load of a kind shows the indicator, until the latest one ends.
  const pending = loading || refreshing;

  // The effect does not read `kind` itself; it is listed so that a tab change triggers a load.
  // Setting the same kind again changes nothing and loads nothing.
  useEffect(() => {
    void reload();
  }, [kind, reload]);

  // Covers both the time before the first answer and an answer without `items`.
  const items = data?.items ?? [];
  // Keeps one identity for the life of the screen. A new function per render would make every
  // memoized card render again on each change of tab or loading state.
  const open = useCallback((link: string) => void openLink(link), []);

  return (
    <Screen back scroll={false}>
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => <ContentCard item={item} onOpen={open} />}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        initialNumToRender={8}
        windowSize={7}
        ListHeaderComponent={
          <View style={styles.header}>
            <PageHeading title="Konten" lead="Video tutorial, dokumentasi, dan pengumuman." />
            <SegmentedTabs
              segments={kinds}
              value={kind}
              onChange={setKind}
              accessibilityLabel="Jenis konten"
            />
            {pending ? <LoadingState /> : null}
          </View>
        }
        ListEmptyComponent={
          pending ? null : <EmptyState message="Belum ada konten." failure={failure} />
        }
      />
    </Screen>
  );
}

/**
 * Rendered again only when `item` or `onOpen` changes identity, so showing or hiding the indicator
 * leaves the cards alone.
 */
const ContentCard = memo(function ContentCard({
  item,
  onOpen,
}: {
  item: ContentItem;
  onOpen: (link: string) => void;
}) {
  // Only fields that are present get a button, which is what makes the `!` in `onPress` below
  // hold. An entry with just `file_url` shows "Buka file" alone, and one without links gets no
  // button row.
  const links = linkButtons.filter((button) => item[button.field] !== undefined);
  return (
    <Card elevation="flat" gap="sm" testID="content-card">
      <View style={styles.cardTop}>
        <Text size="emphasis" weight="bold" style={styles.cardTitle}>
          {item.title ?? ''}
        </Text>
        {item.badge_text ? (
          <Badge label={item.badge_text} bg={colors.infoSoft} color={colors.info} />
        ) : null}
      </View>
      {item.description ? (
        <Text size="small" tone="slate">
          {item.description}
        </Text>
      ) : null}
      {item.content ? (
        <Text size="small" tone="muted" numberOfLines={3}>
          {stripMarkup(item.content)}
        </Text>
      ) : null}
      {links.length > 0 ? (
        <View style={styles.buttons}>
          {links.map((button) => (
            <Button
              key={button.field}
              label={button.label}
              icon={button.icon}
              variant="secondary"
              onPress={() => onOpen(item[button.field]!)}
              style={styles.button}
            />
          ))}
        </View>
      ) : null}
    </Card>
  );
});

/**
 * The title takes the width that the badge leaves, and the buttons wrap to a further line where
 * three do not fit side by side.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md, paddingBottom: spacing.xxl },
  header: { gap: spacing.md },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  cardTitle: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  button: { minHeight: 38, paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
});
