import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { useAppWidth } from '../../platform/column';
import { Colors } from '../../theme/Colors';
import { useAppSelector, useAppStore } from '../../state/hooks';
import { offerLocatedCity } from '../../state/chosenCity';
import type { ScreenProps } from '../../navigation/types';
import { router } from '../../navigation/router';
import {
  fetchHomeSellers,
  fetchHotSellers,
  fetchRecentConfig,
  fetchSellerCategories,
  recentConfigNow,
} from '../../api/catalogue';
import { firstSellerQuery } from '../../api/homeRequests';
import type { Seller, SellerCategory, Slide } from '../../api/records';
import { DividerLine } from '../../widgets/DividerLine';
import { HomeHeader } from '../../widgets/HomeHeader';
import { CityEmptyState } from '../../widgets/CityEmptyState';
import { MyScrollView } from '../../widgets/MyScrollView';
import { picturesAskedByPlace, picturesLoaded } from '../../widgets/Picture';
import { PictureTimingScope } from '../../widgets/pictures';
import { firstRowLogos, HOME_TILES_PER_ROW } from '../../widgets/sellerTiles';
import { Recommendation } from '../../widgets/Recommendation';
import { SpeedDial } from '../../widgets/SpeedDial';
import { Slideshow } from './Slideshow';
import {
  earlyCategoriesNow,
  earlySellersNow,
  takeEarlyCategories,
  takeEarlySellers,
  type HomeBlocks,
} from './earlyAsks';
import { failureReason } from '../../api/listReply';
import { Notice } from '../../platform/Notice';
import { ListState, listStatus } from '../../widgets/lists/ListState';
import { PullToRefresh } from '../../widgets/pull/PullToRefresh';

/** The two seller blocks, tagged with the city they were asked for. */
type SellerBlocks = {
  cityId: string;
  recmdHomeDataSource: Seller[];
  recmdHomeLoaded: boolean;
  recmdHotDataSource: Seller[];
  recmdHotLoaded: boolean;
  /** A load of both blocks is under way. */
  loading: boolean;
  /** Why the last load failed, or null. */
  failure: string | null;
};

const noSellers = (cityId: string): SellerBlocks => ({
  cityId,
  recmdHomeDataSource: [],
  recmdHomeLoaded: false,
  recmdHotDataSource: [],
  recmdHotLoaded: false,
  loading: true,
  failure: null,
});

const shownSellers = (cityId: string, { home, hot }: HomeBlocks): SellerBlocks => ({
  cityId,
  recmdHomeDataSource: home,
  recmdHomeLoaded: true,
  recmdHotDataSource: hot,
  recmdHotLoaded: true,
  loading: false,
  failure: null,
});

const sameBlocks = (a: SellerBlocks, b: SellerBlocks) =>
  (Object.keys(a) as (keyof SellerBlocks)[]).every((key) => a[key] === b[key]);

const slidesOf = (slides: unknown): Slide[] | null => (Array.isArray(slides) ? (slides as Slide[]) : null);

const hasBoth = (b: SellerBlocks) =>
  b.recmdHomeLoaded &&
  b.recmdHotLoaded &&
  b.recmdHomeDataSource.length > 0 &&
  b.recmdHotDataSource.length > 0;

/** The longest the rest of the home waits for the first row's pictures. */
const FIRST_ROW_WAIT_MS = 3000;
/** The longest the hot block's pictures wait for the slides and the categories above it. */
const ABOVE_WAIT_MS = 3000;

// What the home has drawn, in the order it draws it: the first row of sellers (under the boxes
// of the slideshow and the categories, at their size), then the first slide and the categories
// (their pictures held), then the rest of the home block's page shown, then the pictures of the
// categories' first row and of the others, then the home block's pages beside, the other slides
// and the first slide's picture, then the hot block's first row, the rest of its page (once the
// parts above it have come), its pages beside. Each step is small enough to be put on the page
// without holding it up: on a slow phone, a picture asked costs the page a millisecond or two,
// so the categories' pictures come a row a step.
const FIRST_ROW = 0;
const ABOVE = 1;
const HOME_PAGE = 2;
const CATEGORY_PICTURES = 3;
const CATEGORY_PICTURES_REST = 4;
const HOME_PAGES = 5;
const HOT_BLOCK = 6;
const HOT_PAGE = 7;
const EVERYTHING = 8;

function onCategoryPress(category: SellerCategory): void {
  router.push('search', { category_id: category.id, category: category.name });
}

function selectSellerItem(seller: Seller): void {
  router.push('product', { id: seller.id, title: seller.name });
}

const openSearch = () => router.push('search');
const openLocation = () => router.push('location');

type SellerBlockProps = {
  title: string;
  label: string;
  /** Names its test ids: `home-divider-${name}-press`, `home-seller-${name}-…`. */
  name: 'home' | 'hot';
  sellers: Seller[];
  firstRowFirst?: boolean;
  held: boolean;
  pagesBeside: boolean;
};

/** One of the home's two seller blocks: its divider, then its pager of tiles. */
function SellerBlock({
  title,
  label,
  name,
  sellers,
  firstRowFirst = false,
  held,
  pagesBeside,
}: SellerBlockProps) {
  return (
    <>
      <DividerLine title={title} label={label} onPress={openSearch} testID={`home-divider-${name}-press`} />
      <Recommendation
        data={sellers}
        itemsPerRow={HOME_TILES_PER_ROW}
        rowsPerPage={2}
        topBorder={false}
        onItemPress={selectSellerItem}
        testIDPrefix={`home-seller-${name}`}
        firstRowFirst={firstRowFirst}
        held={held}
        pagesBeside={pagesBeside}
      />
    </>
  );
}

export type HomeScreenProps = ScreenProps<'main'> & {
  /**
   * False while the start-up has yet to learn the city (the choice kept on the device, else the
   * one the configuration locates): the seller blocks wait for it rather than ask without it.
   */
  locationSettled?: boolean;
  /**
   * Told once, when the home is first drawn whole: every step of its blocks drawn, or the blocks
   * left their loading state for another (empty, failed).
   */
  onFirstDrawn?: () => void;
};

/** The first tab: slideshow, categories and the two seller blocks of the chosen city. */
export function HomeScreen({ locationSettled = true, onFirstDrawn }: HomeScreenProps) {
  const width = useAppWidth();
  const cityId = useAppSelector((s) => s.global.location.city_id) ?? '';
  const city = useAppSelector((s) => s.global.location.city) ?? '';

  // What the start-up's early asks already brought is drawn at once: the slides of its
  // configuration, the sellers of its city.
  const [headerDataSource, setHeader] = useState<Slide[] | null>(() =>
    slidesOf(recentConfigNow()?.home?.slideshow),
  );
  const [sellerCategoryDataSource, setCategories] = useState<SellerCategory[] | null>(earlyCategoriesNow);
  const [sellers, setSellers] = useState<SellerBlocks>(() => {
    const early = locationSettled ? earlySellersNow(cityId) : null;
    return early ? shownSellers(cityId, early) : noSellers(cityId);
  });
  // Whether the first ask of the slides and of the categories has ended, either way: until then
  // the home above the hot block may still grow.
  const [slidesSettled, setSlidesSettled] = useState(headerDataSource !== null);
  const [categoriesSettled, setCategoriesSettled] = useState(sellerCategoryDataSource !== null);

  // A new city empties both blocks at once, so the empty state shows while they reload.
  if (sellers.cityId !== cityId) setSellers(noSellers(cityId));

  // The slideshow and the categories (neither depends on the city): on first show, and again on
  // a pull or a retry while they are still missing.
  const header = useRef(headerDataSource);
  const categories = useRef(sellerCategoryDataSource);
  const shownRef = useRef(false);
  useLayoutEffect(() => {
    header.current = headerDataSource;
    categories.current = sellerCategoryDataSource;
    shownRef.current = hasBoth(sellers);
  });
  // The slides come with the start-up's configuration, seconds old. A start-up whose
  // configuration failed left no city: the configuration asked again here brings the located
  // one, under the start-up's rule (never over a city the user chose).
  const store = useAppStore();
  const fetchData = useCallback(
    (fresh: boolean) => {
      // Each reply and its "settled" are set in one callback, so they are drawn in one render.
      if (header.current === null)
        fetchRecentConfig().then(
          (config) => {
            setSlidesSettled(true);
            offerLocatedCity(store, config?.location);
            const slides = slidesOf(config?.home?.slideshow);
            if (slides) setHeader(slides);
          },
          () => setSlidesSettled(true),
        );
      // The start-up's early ask stands for the first one.
      const early = fresh ? null : takeEarlyCategories();
      if (categories.current === null)
        (early?.promise ?? fetchSellerCategories(fresh)).then(
          (list) => {
            setCategoriesSettled(true);
            setCategories(list);
          },
          () => setCategoriesSettled(true),
        );
    },
    [store],
  );
  useEffect(() => fetchData(false), [fetchData]);

  // Both seller requests with the city's query. A reply that comes back for a city no longer
  // chosen, or for a load that a later one replaced, is dropped; rows shown stay on a failure.
  const generation = useRef(0);
  const fetchSeller = useCallback((id: string, fresh: boolean): Promise<unknown> => {
    // The query the page's starter may already have sent for this city.
    const params = firstSellerQuery(id);
    const sent = ++generation.current;
    // A patch that changes nothing keeps the blocks, so nothing is drawn again.
    const apply = (patch: (b: SellerBlocks) => SellerBlocks) =>
      setSellers((b) => {
        if (b.cityId !== params.city_id || sent !== generation.current) return b;
        const next = patch(b);
        return sameBlocks(b, next) ? b : next;
      });
    // The start-up's early ask stands for the first one; blocks that have come were drawn with.
    const early = fresh ? null : takeEarlySellers(id);
    if (early === null || early.came === null) apply((b) => ({ ...b, loading: true, failure: null }));
    const blocks =
      early?.promise ??
      Promise.all([fetchHomeSellers(params, fresh), fetchHotSellers(params, fresh)]).then(
        ([home, hot]): HomeBlocks => ({ home, hot }),
      );
    return blocks.then(
      (came) => apply((b) => ({ ...b, ...shownSellers(b.cityId, came) })),
      (error: unknown) => {
        const reason = failureReason(error);
        if (shownRef.current && sent === generation.current) Notice().toast(reason);
        apply((b) => ({ ...b, loading: false, failure: reason }));
      },
    );
  }, []);

  // First show once the city is known, and every change of city id after.
  useEffect(() => {
    if (locationSettled) fetchSeller(cityId, false);
  }, [cityId, fetchSeller, locationSettled]);

  const onRefresh = () => {
    fetchData(true);
    return fetchSeller(cityId, true);
  };
  const onRetry = () => {
    fetchData(true);
    fetchSeller(cityId, true);
  };

  const status = listStatus({
    rows: hasBoth(sellers) ? 1 : 0,
    loading: sellers.loading,
    failure: sellers.failure,
  });
  const showSellers = status === 'shown';

  // The first row of sellers is drawn, with its pictures, before the rest: the other slides, the
  // pagers' next pages, the hot block below and their pictures follow once its pictures have come
  // (or the list ended in another state), a part a step, each in a transition of its own (React
  // renders a transition in slices, but commits it in one task, so each step stays small).
  const [step, setStep] = useState<number>(FIRST_ROW);
  const homeSellers = sellers.recmdHomeDataSource;
  useEffect(() => {
    if (step !== FIRST_ROW || status === 'loading') return undefined;
    let live = true;
    const first = status === 'shown' ? firstRowLogos(homeSellers, width, PixelRatio.get()) : [];
    void picturesLoaded(first, FIRST_ROW_WAIT_MS).then(() => {
      if (live) startTransition(() => setStep(ABOVE));
    });
    return () => {
      live = false;
    };
  }, [step, status, homeSellers, width]);
  // Where the hot block's pictures are asked by where it lies, the rest of it waits for the slides
  // and the categories above: coming later (a slow network), they would push it down after its
  // lower rows had been asked, for pictures no longer near the screen.
  const aboveSettled = !picturesAskedByPlace || (slidesSettled && categoriesSettled);
  useEffect(() => {
    if (step === FIRST_ROW || step === EVERYTHING) return undefined;
    const wait = step === HOT_BLOCK && !aboveSettled ? ABOVE_WAIT_MS : 0;
    const next = setTimeout(() => startTransition(() => setStep((s) => Math.min(s + 1, EVERYTHING))), wait);
    return () => clearTimeout(next);
  }, [step, aboveSettled]);
  const held = step < HOME_PAGE;
  // The slide's and the categories' pictures wait as well, until steps after theirs: asked
  // beside the first row's, they would be decoded beside them and put the row off.
  const drawnOnce = useRef(false);
  const whole = status !== 'loading' && (status !== 'shown' || step === EVERYTHING);
  useEffect(() => {
    if (!whole || drawnOnce.current) return;
    drawnOnce.current = true;
    onFirstDrawn?.();
  }, [whole, onFirstDrawn]);

  return (
    <View style={styles.screen} testID="home-screen">
      <HomeHeader city={city} onLocation={openLocation} onSearch={openSearch} />
      <MyScrollView
        style={styles.scroll}
        onFetch={(options) => (options?.firstLoad ? undefined : onRefresh())}
        renderRefreshControl={(control) => <PullToRefresh {...control} />}
      >
        {headerDataSource !== null && headerDataSource.length > 0 ? (
          <PictureTimingScope.Provider value={step < HOME_PAGES ? 'held' : 'auto'}>
            <Slideshow
              slides={step < HOME_PAGES ? headerDataSource.slice(0, 1) : headerDataSource}
              width={width}
              height={200}
              ground={step === FIRST_ROW}
            />
          </PictureTimingScope.Provider>
        ) : null}
        {sellerCategoryDataSource !== null ? (
          <SpeedDial
            data={sellerCategoryDataSource}
            itemsPerRow={4}
            topBorder={false}
            onItemPress={onCategoryPress}
            onMorePress={openSearch}
            testIDPrefix="home-category"
            ground={step === FIRST_ROW}
            picturesHeldFrom={step < CATEGORY_PICTURES ? 0 : step < CATEGORY_PICTURES_REST ? 1 : Infinity}
          />
        ) : null}
        {showSellers ? (
          <View>
            <SellerBlock
              title="首页推荐"
              label="精选商家"
              name="home"
              sellers={sellers.recmdHomeDataSource}
              firstRowFirst
              held={held}
              pagesBeside={step >= HOME_PAGES}
            />
            {step < HOT_BLOCK ? null : (
              // Below the fold: its pictures come as it nears the screen.
              <PictureTimingScope.Provider value="near">
                <SellerBlock
                  title="热门推荐"
                  label="热门商家"
                  name="hot"
                  sellers={sellers.recmdHotDataSource}
                  held={step < HOT_PAGE}
                  pagesBeside={step >= EVERYTHING}
                />
              </PictureTimingScope.Provider>
            )}
          </View>
        ) : (
          <ListState
            testID="home-sellers"
            status={status}
            reason={sellers.failure}
            onRetry={onRetry}
            empty={<CityEmptyState city={city} testID="home-empty" onChooseCity={openLocation} />}
          />
        )}
      </MyScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
  scroll: { flex: 1, backgroundColor: Colors.pageBgColor },
});
