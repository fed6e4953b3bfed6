/*
 * Draws the landing page: a picture, a pager of introductory texts and two buttons that push the
 * register and login routes. The texts are loaded when the sliding part mounts, and a failed load
 * opens a notice whose answer decides whether to load again. The repeating timer and the pager's
 * own page changes go through one callback, which keeps the dots and the timer on the same index.
 * That index and the number of pages are also held in refs, so the timer can go on running across
 * renders.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Easing, Image, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { AppException, debugLog, fetchWelcomeDescriptions, isOffline, useLoad } from '../../backend';
import { useAppNavigation } from '../../routes';
import { texts, useTexts } from '../../texts';
import {
  Button,
  Dots,
  Pager,
  PrimaryButton,
  Screen,
  Spinner,
  colors,
  poppins,
  showNotice,
  useColumnWidth,
  useTimer,
  Text,
  type PagerHandle,
} from '../../ui';

const welcomeImage = require('../../../assets/images/welcome.png') as ImageSourcePropType;

const advanceIntervalMs = 5000;
const advanceDurationMs = 500;
// The usual ease-in curve.
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** No connection at all: the pager's dialog, with no diagnostic line. */
class NoConnection extends AppException {
  constructor() {
    super('No connection');
  }
}

/**
 * The connection is checked first, so nothing is requested while offline, and the caller can tell
 * this case from other failures by its class.
 */
async function loadDescriptions(signal: AbortSignal) {
  if (await isOffline()) throw new NoConnection();
  return fetchWelcomeDescriptions(signal);
}

/** The introductory pages from the backend, advancing by themselves every five seconds. */
function SlidingDescription() {
  const width = useColumnWidth();
  const timers = useTimer();
  // A failed load keeps the pages of an earlier one.
  const { data: loaded, run } = useLoad(loadDescriptions);
  // Before the first load this is a new empty array on each render, which is why the effect below
  // depends on the length and not on the array.
  const descriptions = loaded ?? [];
  const [currentPage, setCurrentPage] = React.useState(0);
  const _pageController = useRef<PagerHandle>(null);

  // The timer reads the latest values, not those of the render that started it.
  const currentPageRef = useRef(0);
  const countRef = useRef(0);
  useEffect(() => {
    countRef.current = descriptions.length;
  }, [descriptions.length]);

  // The ref serves the timer and the state redraws the dots, so both must be written together. The
  // empty dependency list keeps the function the same across renders; otherwise the timer would
  // start afresh with each page.
  const showPage = useCallback((index: number) => {
    currentPageRef.current = index;
    setCurrentPage(index);
  }, []);

  useEffect(
    () =>
      timers.every(advanceIntervalMs, () => {
        const count = countRef.current;
        // With three pages the index runs 0, 1, 2, 0. With none or one the comparison fails at
        // once and it stays at 0.
        const next = currentPageRef.current < count - 1 ? currentPageRef.current + 1 : 0;
        showPage(next);
        // Until there are descriptions a spinner stands in place of the pager, so there is nothing
        // to animate.
        if (count > 0) _pageController.current?.animateToPage(next, advanceDurationMs, easeIn);
      }),
    [timers, showPage],
  );

  const _fetchDescriptions = useCallback(async (): Promise<void> => {
    // Each turn is one load. The loop ends when the result is not a failure or when the notice is
    // answered without a retry.
    for (;;) {
      const result = await run();
      if (result.kind !== 'failure') return;
      if (!(result.error instanceof NoConnection)) {
        debugLog('Error saat mengambil deskripsi: ' + String(result.error));
      }
      // Shown for every failed load, not only a missing network; "Retry" loads again.
      const t = texts().welcome;
      const retry = await showNotice({ title: t.offlineTitle, text: t.offline, button: t.retry });
      if (!retry) return;
    }
  }, [run]);

  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is started here and not
    // returned.
    void _fetchDescriptions();
  }, [_fetchDescriptions]);

  return (
    <View style={styles.pager}>
      <View style={styles.pages}>
        {descriptions.length === 0 ? (
          <Spinner centered color={colors.brown} />
        ) : (
          <Pager
            ref={_pageController}
            data={descriptions}
            width={width}
            height="100%"
            pauseOnTouch={false}
            onPageChange={showPage}
            testID="welcome-pager"
            renderPage={(entry) => (
              <View style={styles.page}>
                <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                  {entry.title}
                </Text>
                <Text style={styles.subtitle} numberOfLines={3} ellipsizeMode="tail">
                  {entry.subtitle}
                </Text>
              </View>
            )}
          />
        )}
      </View>
      <Dots
        count={descriptions.length}
        activeIndex={currentPage}
        activeColor={colors.orange}
        inactiveColor={colors.grey}
        style={styles.dots}
      />
    </View>
  );
}

/** The page for visitors without a known account: a picture, the introduction, register and log in. */
export function WelcomeScreen() {
  return (
    <Screen appBar={false} contentStyle={styles.content}>
      <WelcomeContent />
    </Screen>
  );
}

function WelcomeContent() {
  const t = useTexts().welcome;
  const navigation = useAppNavigation();
  const width = useColumnWidth();
  // The heights below are shares of the window and follow its changes: at 800 high the picture
  // gets 280 and the introduction 200.
  const { height } = useWindowDimensions();
  return (
    <>
      <View style={{ height: height * 0.35, width }}>
        <Image
          source={welcomeImage}
          resizeMode="cover"
          style={styles.picture}
          accessibilityIgnoresInvertColors
          testID="welcome-image"
        />
      </View>
      <View style={{ height: height * 0.25, width }}>
        <SlidingDescription />
      </View>
      <Button
        mode="contained"
        buttonColor={colors.yellow}
        textColor={colors.brown}
        labelStyle={styles.buttonLabel}
        contentStyle={styles.buttonContent}
        style={[styles.button, { width: width * 0.95 }]}
        onPress={() => navigation.push('/register')}
      >
        {t.register}
      </Button>
      <PrimaryButton
        label={t.login}
        widthShare={0.95}
        onPress={() => navigation.push('/login')}
        style={styles.button}
      />
    </>
  );
}

/**
 * Within the box given to the introduction, the pages take the height that the dots leave over.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 16 },
  // Drawn lower than its box, towards the texts below.
  picture: { width: '100%', height: '100%', transform: [{ translateY: 60 }] },
  pager: { flex: 1 },
  pages: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { ...poppins('bold'), color: colors.brown, fontSize: 20, textAlign: 'center' },
  subtitle: { ...poppins('regular'), color: colors.brown, fontSize: 14, textAlign: 'center', marginTop: 8 },
  dots: { paddingVertical: 8 },
  button: { marginTop: 12, borderRadius: 8 },
  buttonContent: { height: 50 },
  buttonLabel: { ...poppins('bold'), fontSize: 16 },
});
