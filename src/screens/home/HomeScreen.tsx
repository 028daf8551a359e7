import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Colors } from '../../theme/Colors';
import { useAppSelector } from '../../state/hooks';
import type { ScreenProps } from '../../navigation/types';
import { router } from '../../navigation/router';
import {
  fetchConfig,
  fetchHomeSellers,
  fetchHotSellers,
  fetchSellerCategories,
  type SellerQuery,
} from '../../api/catalogue';
import type { Seller, SellerCategory, Slide } from '../../api/records';
import { DividerLine } from '../../widgets/DividerLine';
import { HomeHeader } from '../../widgets/HomeHeader';
import { CityEmptyState } from '../../widgets/CityEmptyState';
import { MyScrollView } from '../../widgets/MyScrollView';
import { Recommendation } from '../../widgets/Recommendation';
import { SpeedDial } from '../../widgets/SpeedDial';
import { Slideshow } from './Slideshow';

/** The two seller blocks, tagged with the city they were asked for. */
type SellerBlocks = {
  cityId: string;
  recmdHomeDataSource: Seller[];
  recmdHomeLoaded: boolean;
  recmdHotDataSource: Seller[];
  recmdHotLoaded: boolean;
};

const noSellers = (cityId: string): SellerBlocks => ({
  cityId,
  recmdHomeDataSource: [],
  recmdHomeLoaded: false,
  recmdHotDataSource: [],
  recmdHotLoaded: false,
});

/** The seller query for a city, keys in the order they are sent. */
const sellerParams = (cityId: string): SellerQuery => ({ page: 1, city_id: cityId, keyword: '' });

const ignore = () => undefined;

function onCategoryPress(category: SellerCategory): void {
  router.push('search', { params: { category_id: category.id } });
}

function selectSellerItem(seller: Seller): void {
  router.push('product', { title: seller.name, item: seller });
}

const openSearch = () => router.push('search');
const openLocation = () => router.push('location');

/** The first tab: slideshow, categories and the two seller blocks of the chosen city. */
export function HomeScreen(_props: ScreenProps<'main'>) {
  const { width } = useWindowDimensions();
  const cityId = useAppSelector((s) => s.global.location.city_id) ?? '';
  const city = useAppSelector((s) => s.global.location.city) ?? '';

  const [headerDataSource, setHeader] = useState<Slide[] | null>(null);
  const [sellerCategoryDataSource, setCategories] = useState<SellerCategory[] | null>(null);
  const [sellers, setSellers] = useState<SellerBlocks>(() => noSellers(cityId));

  // A new city empties both blocks at once, so the empty state shows while they reload.
  if (sellers.cityId !== cityId) setSellers(noSellers(cityId));

  // First show: the slideshow and the categories (neither depends on the city).
  useEffect(() => {
    fetchConfig().then((config) => {
      const slides = config?.home?.slideshow;
      if (Array.isArray(slides)) setHeader(slides);
    }, ignore);
    fetchSellerCategories().then((list) => {
      if (Array.isArray(list)) setCategories(list);
    }, ignore);
  }, []);

  // First show and every change of city id: both seller requests with the new query. A reply
  // that comes back for a city no longer chosen is dropped.
  useEffect(() => {
    const params = sellerParams(cityId);
    const apply = (patch: (b: SellerBlocks) => SellerBlocks) =>
      setSellers((b) => (b.cityId === params.city_id ? patch(b) : b));
    fetchHomeSellers(params).then((list) => {
      if (Array.isArray(list)) apply((b) => ({ ...b, recmdHomeDataSource: list, recmdHomeLoaded: true }));
    }, ignore);
    fetchHotSellers(params).then((list) => {
      if (Array.isArray(list)) apply((b) => ({ ...b, recmdHotDataSource: list, recmdHotLoaded: true }));
    }, ignore);
  }, [cityId]);

  const showSellers =
    sellers.recmdHomeLoaded &&
    sellers.recmdHotLoaded &&
    sellers.recmdHomeDataSource.length > 0 &&
    sellers.recmdHotDataSource.length > 0;

  return (
    <View style={styles.screen} testID="home-screen">
      <HomeHeader city={city} onLocation={openLocation} onSearch={openSearch} />
      <MyScrollView style={styles.scroll}>
        {headerDataSource !== null && headerDataSource.length > 0 ? (
          <Slideshow slides={headerDataSource} width={width} height={200} />
        ) : null}
        {sellerCategoryDataSource !== null ? (
          <SpeedDial
            data={sellerCategoryDataSource}
            itemsPerRow={4}
            topBorder={false}
            onItemPress={onCategoryPress}
            onMorePress={openSearch}
            testIDPrefix="home-category"
          />
        ) : null}
        {showSellers ? (
          <View>
            <DividerLine
              title="首页推荐"
              label="精选商家"
              onPress={openSearch}
              testID="home-divider-home-press"
            />
            <Recommendation
              data={sellers.recmdHomeDataSource}
              itemsPerRow={3}
              rowsPerPage={2}
              topBorder={false}
              onItemPress={selectSellerItem}
              testIDPrefix="home-seller-home"
            />
            <DividerLine
              title="热门推荐"
              label="热门商家"
              onPress={openSearch}
              testID="home-divider-hot-press"
            />
            <Recommendation
              data={sellers.recmdHotDataSource}
              itemsPerRow={3}
              rowsPerPage={2}
              topBorder={false}
              onItemPress={selectSellerItem}
              testIDPrefix="home-seller-hot"
            />
          </View>
        ) : (
          <CityEmptyState city={city} testID="home-empty" onChooseCity={openLocation} />
        )}
      </MyScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
  scroll: { flex: 1, backgroundColor: Colors.pageBgColor },
});
