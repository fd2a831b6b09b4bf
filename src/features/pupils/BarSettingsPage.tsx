/*
 * Shows the selected pupil, a button with the number of forbidden goods, and a save button, and
 * hosts the sheet where the goods are ticked. The hook owns the goods, the ticks and the saving;
 * the page itself keeps only view state: the search text, the unfolded groups and whether the
 * sheet is open. Groups pass through the search filter before they reach the list, while ticks go
 * straight back to the hook. Closing the sheet saves nothing; that takes the save button.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { BaseButton, BaseText } from '../../ui/controls';
import { Layout, PupilSlide } from '../../ui/frame';
import { colors, spacers } from '../../ui/theme';
import { filterGoodsGroups } from './barSettings';
import { BarSettingList } from './BarSettingList';
import { GoodsSheet } from './GoodsSheet';
import { BAR_SETTINGS_TEXTS } from './messages';
import { useBarSettings } from './useBarSettings';

/** Buffet settings of the selected pupil: the goods forbidden to the pupil, chosen in a sheet. */
export function BarSettingsPage() {
  const pupil = useAppSelector(selectSelectedStudent);
  const { groups, goodsKey, forbidden, busy, tickItem, tickGroup, save } = useBarSettings(pupil);
  const [search, setSearch] = useState('');
  // The unfolded ids are stored with the key of the answer they belong to. When goodsKey changes,
  // the stored ids simply stop counting, so no effect is needed to reset them.
  const [opened, setOpened] = useState<{ key: string; ids: string[] }>({ key: goodsKey, ids: [] });
  const [sheetOpen, setSheetOpen] = useState(false);

  // every answer of the goods, another pupil's included, starts with every group collapsed
  const expanded = opened.key === goodsKey ? opened.ids : [];
  // one handler for the whole answer, so that the group cards it is given to need not draw again
  const toggleExpanded = useCallback(
    (id: string) =>
      setOpened((last) => {
        // The stored ids may still belong to an earlier answer, so the key is compared here too.
        // Without this, the first tap after a change of pupil would bring back groups unfolded for
        // the previous one.
        const ids = last.key === goodsKey ? last.ids : [];
        return { key: goodsKey, ids: ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id] };
      }),
    [goodsKey],
  );
  // Narrows only what the list draws; the count on the button comes from the unfiltered ticks. The
  // search text lives in the page and stays when the sheet closes.
  const shown = useMemo(() => filterGoodsGroups(groups, search), [groups, search]);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render, with or without a pupil.
  if (!pupil) {
    return (
      <Layout title={BAR_SETTINGS_TEXTS.title} color={colors.background}>
        <BaseText variant="body1" align="center" style={styles.noPupil}>
          {BAR_SETTINGS_TEXTS.noPupil}
        </BaseText>
      </Layout>
    );
  }

  // The same text is both the visible label and the accessibility label, so it changes with every
  // tick, before anything is saved.
  const chosen = forbidden.length > 0 ? BAR_SETTINGS_TEXTS.chosen(forbidden.length) : BAR_SETTINGS_TEXTS.choose;
  return (
    <Layout title={BAR_SETTINGS_TEXTS.title} color={colors.background} style={styles.content}>
      <PupilSlide pupil={pupil} />
      <BaseText variant="subtitle2" accessibilityRole="header" style={styles.caption}>
        {BAR_SETTINGS_TEXTS.forbiddenSection}
      </BaseText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen}
        aria-haspopup="dialog"
        onPress={() => setSheetOpen(true)}
        style={styles.chooser}
      >
        <BaseText variant="body1" style={styles.chosen}>
          {chosen}
        </BaseText>
        <BaseText variant="body3" color={colors.black600} aria-hidden importantForAccessibility="no">
          ▼
        </BaseText>
      </Pressable>
      <BaseText variant="subtitle2" accessibilityRole="header" style={styles.caption}>
        {BAR_SETTINGS_TEXTS.limitSection}
      </BaseText>
      <BaseText variant="body3" color={colors.black600}>
        {BAR_SETTINGS_TEXTS.limitUnavailable}
      </BaseText>
      <View style={styles.footer}>
        <BaseButton title={BAR_SETTINGS_TEXTS.save} disabled={busy} onPress={() => void save()} />
      </View>
      <GoodsSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} search={search} onSearch={setSearch}>
        <BarSettingList
          groups={shown}
          forbidden={forbidden}
          expanded={expanded}
          busy={busy}
          onToggleGroup={tickGroup}
          onToggleItem={tickItem}
          onToggleExpanded={toggleExpanded}
        />
      </GoodsSheet>
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 18, paddingHorizontal: spacers.pageHorizontal, paddingBottom: 24 },
  noPupil: { marginTop: 32, paddingHorizontal: spacers.pageHorizontal },
  caption: { marginTop: 24, marginBottom: 12 },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 26,
    paddingVertical: 19,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.black100,
    backgroundColor: colors.white,
  },
  chosen: { flex: 1 },
  footer: { marginTop: 32 },
});
