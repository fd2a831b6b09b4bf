import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, View } from 'react-native';

import { useGetPupilSubmitQuery } from '../../api/pupilsApi';
import { CONNECTION_ERROR_MESSAGE } from '../../api/retry';
import { useOnline } from '../../core/network';
import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent, selectStudents } from '../../core/store/studentsSlice';
import type { PupilRecord } from '../../core/store/types';
import type { AppScreenProps, HomeStackParamList } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useReloadOnReconnect } from '../../navigation/useReloadOnReconnect';
import { BaseButton, BaseText } from '../../ui/controls';
import { Layout, Offstage, Paper, useFirstFrameDrawn } from '../../ui/frame';
import { Icons, type IconKey } from '../../ui/icons';
import { colors, colorsScheme, spacers } from '../../ui/theme';
import { LowBalanceOffer, useLowBalances } from '../payments';
import { HOME_TEXTS } from './messages';
import { openableOfferLink } from './offerLinks';
import { Slider } from './Slider';
import { MAX_SLIDE_COUNT, pupilsLeftOut, slidePupilsOf } from './sliderRules';
import { useFetchPupilsWithDetails } from './useFetchPupilsWithDetails';
import { storedCardsCaption, useStoredPupils } from './useStoredPupils';

type Props = AppScreenProps<HomeStackParamList, 'Home'>;

const NO_PUPILS: PupilRecord[] = [];

const TILES: { title: string; icon: IconKey; route: 'History' | 'Management' | 'AdditionalServices' }[] = [
  { title: HOME_TEXTS.statement, icon: 'history', route: 'History' },
  { title: HOME_TEXTS.tools, icon: 'candlestick', route: 'Management' },
  { title: HOME_TEXTS.services, icon: 'card', route: 'AdditionalServices' },
];

export function HomeScreen({ route }: Props) {
  const { fetchAll, isLoading, upcoming, lastLoad } = useFetchPupilsWithDetails();
  // read once the load has ended, so that the records and the selection come in one render
  const students = useAppSelector((state) => (isLoading ? NO_PUPILS : selectStudents(state)));
  const selected = useAppSelector((state) => (isLoading ? null : selectSelectedStudent(state)));
  const online = useOnline();
  // The cards of the last read kept on the device stand in at once, until a read of this screen
  // has answered (or, when it fails, with the time they are from).
  const stored = useStoredPupils();
  const showStored = stored !== null && lastLoad !== 'read' && students.length === 0;
  // While the records are on their way, the screen is drawn behind the spinner with a card per
  // account the list named (in the background, as there is time), so that their arrival only
  // fills in texts.
  const awaited = useDeferredValue(upcoming);
  const waitingCards = useMemo(() => (awaited ?? []).map((id) => ({ id })), [awaited]);
  const pupils = showStored ? stored.pupils : isLoading ? waitingCards : students;
  const spinner = isLoading && !showStored;
  const lowBalances = useLowBalances(students);
  const slideCount = slidePupilsOf(pupils, MAX_SLIDE_COUNT).length;
  // the service may list more pupils than the slider holds: the parent is told, not left to count
  const leftOut = pupilsLeftOut(pupils, MAX_SLIDE_COUNT) > 0;
  const [slideIndex, setSlideIndex] = useState(0);
  const refreshPupilsAt = route.params?.refreshPupilsAt;
  const lastRefresh = useRef<number | undefined>(undefined);
  const opened = useRef(false);
  const lastSlideCount = useRef<number | null>(null);

  // Opening loads the list; each new refresh mark loads it again (a mark present at opening
  // counts as handled by the opening load).
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      lastRefresh.current = refreshPupilsAt;
      void fetchAll();
      return;
    }
    if (refreshPupilsAt === undefined || refreshPupilsAt === lastRefresh.current) return;
    lastRefresh.current = refreshPupilsAt;
    setSlideIndex(0);
    void fetchAll();
  }, [fetchAll, refreshPupilsAt]);

  useEffect(() => {
    const previous = lastSlideCount.current;
    lastSlideCount.current = slideCount;
    if (previous !== null && previous !== slideCount && slideCount > 0) setSlideIndex(0);
  }, [slideCount]);

  // back online, the balances are read again
  useReloadOnReconnect(fetchAll);

  const onSlideChange = useCallback((index: number) => setSlideIndex(index), []);

  const addSlideOnScreen = slideIndex === slideCount;

  return (
    <View style={styles.fill}>
      <Offstage hidden={spinner} style={styles.fill}>
        <Layout showHeader={false} color={colors.background}>
          <View style={styles.slider}>
            <Slider
              key={pupils.length}
              pupils={pupils}
              selectedId={showStored ? undefined : selected?.id}
              maxSlideCount={MAX_SLIDE_COUNT}
              onSlideChange={onSlideChange}
              selects={!showStored}
              cardNotes={isLoading || showStored ? undefined : lowBalances.cardNotes}
            />
          </View>
          {leftOut ? (
            <BaseText variant="caption2" align="center" color={colorsScheme.text.secondary} style={styles.leftOut}>
              {HOME_TEXTS.firstCardsOnly}
            </BaseText>
          ) : null}
          {showStored ? (
            <View style={styles.stored}>
              <BaseText variant="caption2" color={colorsScheme.text.tertiary}>
                {storedCardsCaption(stored.readAt)}
              </BaseText>
              {isLoading ? (
                <ActivityIndicator color={colorsScheme.status.info} accessibilityLabel={HOME_TEXTS.refreshing} />
              ) : null}
              {/* offline, the banner says it already */}
              {!isLoading && lastLoad === 'connection' && online ? (
                <BaseText variant="caption2" align="center" color={colorsScheme.text.secondary} role="alert">
                  {CONNECTION_ERROR_MESSAGE}
                </BaseText>
              ) : null}
            </View>
          ) : addSlideOnScreen ? null : (
            <View style={styles.actions}>
              {selected && !isLoading ? (
                <LowBalanceOffer pupil={selected} low={lowBalances.byPupil[String(selected.id)] ?? []} />
              ) : null}
              <HomeActions />
              {/* one reader per pupil: the cache hook would otherwise go on showing the previous pupil's offers */}
              {selected ? <PupilOffers key={String(selected.id)} pupilId={selected.id} /> : null}
            </View>
          )}
        </Layout>
      </Offstage>
      {spinner ? (
        <View style={StyleSheet.absoluteFill}>
          <Layout showHeader={false} scrollContent={false} color={colors.background}>
            <View style={styles.loading}>
              <ActivityIndicator
                size="large"
                color={colorsScheme.status.info}
                accessibilityLabel={HOME_TEXTS.loading}
              />
            </View>
          </Layout>
        </View>
      ) : null}
    </View>
  );
}

/** The refill button and the tiles: the same on every render of the screen. */
const HomeActions = memo(function HomeActions() {
  const navigation = useAppNavigation();
  return (
    <>
      <BaseButton title={HOME_TEXTS.refill} onPress={() => navigation.navigate('AccountRefill')} />
      <View style={styles.tiles}>
        {TILES.map(({ title, icon, route: target }) => {
          const Icon = Icons[icon];
          return (
            <Pressable
              key={title}
              accessibilityRole="button"
              accessibilityLabel={title}
              style={styles.tile}
              onPress={() => navigation.navigate(target)}
            >
              <Paper style={styles.tilePaper}>
                <Icon color={colors.blue600} />
                <BaseText variant="body3" align="center">
                  {title}
                </BaseText>
              </Paper>
            </Pressable>
          );
        })}
      </View>
    </>
  );
});

function PupilOffers({ pupilId }: { pupilId: string | number }) {
  // the balances come first: the offers are asked for once they are on screen
  const drawn = useFirstFrameDrawn();
  const { data, isLoading } = useGetPupilSubmitQuery({ pupil_id: pupilId }, { skip: !drawn });
  if (isLoading || !drawn) {
    return (
      <ActivityIndicator
        color={colorsScheme.status.info}
        style={styles.offersSpinner}
        accessibilityLabel={HOME_TEXTS.offersLoading}
      />
    );
  }
  if (!data) return null;
  const offers = Array.isArray(data.list) ? data.list : [];
  if (offers.length === 0) {
    return (
      <BaseText color={colorsScheme.text.tertiary} align="center" style={styles.empty}>
        {HOME_TEXTS.noOffers}
      </BaseText>
    );
  }
  return (
    <View style={styles.offers}>
      {offers.map((offer, i) => (
        <Pressable
          key={`${i}-${offer.descr ?? ''}`}
          accessibilityRole="link"
          onPress={() => {
            const link = openableOfferLink(offer.lnk);
            // a link the system cannot open is ignored
            if (link) Linking.openURL(link).catch(() => undefined);
          }}
        >
          <Paper>
            <BaseText variant="body2">{offer.descr ?? ''}</BaseText>
          </Paper>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slider: { marginHorizontal: -spacers.pageHorizontal },
  actions: { marginTop: 24, gap: 16 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1 },
  tilePaper: { alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 16 },
  offers: { gap: 8 },
  offersSpinner: { marginTop: 8 },
  empty: { marginTop: 8 },
  stored: { marginTop: 12, gap: 8, alignItems: 'center' },
  leftOut: { marginTop: 12 },
});
