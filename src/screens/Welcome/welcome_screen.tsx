import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import {
  AppException,
  apiUrl,
  asArray,
  asObject,
  debugLog,
  decodeJson,
  getQuery,
  isAbort,
  isOffline,
  readText,
  useRequestScope,
  type Json,
  type RequestScope,
} from '../../backend';
import { useAppNavigation } from '../../navigation';
import { Button, Dots, Pager, Spinner, colors, poppins, showMessageDialog, type PagerHandle } from '../../ui';

const welcomeImage = require('../../../assets/images/welcome.png') as ImageSourcePropType;

export const advanceIntervalMs = 5000;
const advanceDurationMs = 500;
// The usual ease-in curve.
const easeIn = Easing.bezier(0.42, 0, 1, 1);

type DescriptionEntry = { title: string; subtitle: string };

function entryFromJson(element: Json, index: number): DescriptionEntry {
  const obj = asObject(element, `description ${index}`);
  return { title: readText(obj, 'title'), subtitle: readText(obj, 'subtitle') };
}

type DescriptionLoad = {
  scope: RequestScope;
  setDescriptions: (entries: readonly DescriptionEntry[]) => void;
};

async function _fetchDescriptions(load: DescriptionLoad): Promise<void> {
  const { scope } = load;
  const offline = await isOffline();
  if (!scope.alive()) return;
  if (offline) {
    _showNoInternetDialog(load);
    return;
  }
  try {
    const reply = await getQuery(apiUrl('get_welcomedescription.php', [], { token: 'first' }), scope.signal);
    if (!scope.alive()) return;
    if (reply.status !== 200) throw new AppException('Gagal memuat deskripsi');
    load.setDescriptions(asArray(decodeJson(reply)).map(entryFromJson));
  } catch (error) {
    if (isAbort(error) || !scope.alive()) return;
    debugLog('Error saat mengambil deskripsi: ' + String(error));
    _showNoInternetDialog(load);
  }
}

/** Shown for every failed load, not only a missing network; "Retry" loads again. */
function _showNoInternetDialog(load: DescriptionLoad): void {
  void showMessageDialog({
    title: 'No Internet Connection',
    text: 'Please check your connection and try again.',
    buttons: [{ label: 'Retry', value: 'retry' as const }],
  }).then((answer) => {
    if (answer === 'retry' && load.scope.alive()) void _fetchDescriptions(load);
  });
}

/** The introductory pages from the backend, advancing by themselves every five seconds. */
export function SlidingDescription() {
  const scope = useRequestScope();
  const { width } = useWindowDimensions();
  const [descriptions, setDescriptions] = useState<readonly DescriptionEntry[]>([]);
  const [currentPage, setCurrentPage] = useState(0);
  const _pageController = useRef<PagerHandle>(null);

  // The timer reads the latest values, not those of the render that started it.
  const currentPageRef = useRef(0);
  const countRef = useRef(0);

  const showPage = useCallback((index: number) => {
    currentPageRef.current = index;
    setCurrentPage(index);
  }, []);

  useEffect(() => {
    const _timer = setInterval(() => {
      const count = countRef.current;
      const next = currentPageRef.current < count - 1 ? currentPageRef.current + 1 : 0;
      showPage(next);
      if (count > 0) _pageController.current?.animateToPage(next, advanceDurationMs, easeIn);
    }, advanceIntervalMs);
    return () => clearInterval(_timer);
  }, [showPage]);

  useEffect(() => {
    void _fetchDescriptions({
      scope,
      setDescriptions: (entries) => {
        countRef.current = entries.length;
        setDescriptions(entries);
      },
    });
  }, [scope]);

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
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const buttonWidth = width * 0.95;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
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
        style={[styles.button, { width: buttonWidth }]}
        onPress={() => navigation.push('/register')}
      >
        Daftar Sekarang
      </Button>
      <Button
        mode="contained"
        buttonColor={colors.brown}
        textColor={colors.white}
        labelStyle={styles.buttonLabel}
        style={[styles.button, { width: buttonWidth }]}
        onPress={() => navigation.push('/login')}
      >
        Masuk
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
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
  buttonLabel: { ...poppins('bold'), fontSize: 16, paddingVertical: 4 },
});
