// The city the home and search lists follow: as the service locates the phone, a popular city,
// a province and city from the region picker, or the whole country.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { fetchLocationConfig } from '../../api/catalogue';
import type { Location } from '../../api/records';
import { Colors } from '../../theme/Colors';
import { WHOLE_COUNTRY, setLocation } from '../../state/global';
import { router } from '../../navigation/router';
import type { ScreenProps } from '../../navigation/types';
import { Form, clearForm } from '../../widgets/form';
import { HeaderLoading } from '../../widgets/HeaderLoading';
import { IconButton } from '../../widgets/IconButton';
import { ListItem } from '../../widgets/ListItem';
import { CityPickerWidget, type RegionLevel } from '../../widgets/regionPicker/CityPickerWidget';
import { useMounted } from '../../widgets/useMounted';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { keepChosenCity } from '../../state/chosenCity';

type PopularCity = Pick<Location, 'city_id' | 'city' | 'province'>;

export const POPULAR_CITIES: readonly PopularCity[] = [
  { city_id: '360700', city: '赣州', province: '江西省' },
  { city_id: '440100', city: '广州', province: '广东省' },
  { city_id: '530100', city: '昆明', province: '云南省' },
];

/** Shown while a province is chosen and its city is not yet. */
export const LOCATING = '定位中...';

const CHOOSE_CITY_FORM = 'chooseCity';

/** A location without a city is the whole country, as the global slice stores it. */
const locatedName = (location: Location): string => (location.city === '' ? WHOLE_COUNTRY : location.city);

export function LocationScreen(_props: ScreenProps<'location'>) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const city = useAppSelector((state) => state.global.location.city) ?? '';
  const [isFetching, setIsFetching] = useState(true);
  const mounted = useMounted();

  /** Every location sent is whole, with the ip of the one held now. */
  const dispatchLocation = useCallback(
    (place: Omit<Location, 'ip'>) => {
      const ip = store.getState().global.location.ip ?? '';
      dispatch(setLocation({ ip, ...place }));
      // A province alone is half a choice: the city that completes it is what is kept.
      if (place.city !== LOCATING) void keepChosenCity(store);
    },
    [dispatch, store],
  );

  // What the service locates the phone as: offered as the "定位" entry, taken only when tapped,
  // so opening the screen never replaces the city the user chose.
  const [located, setLocated] = useState<Location | null>(null);

  // Sends the request; whoever calls it has already shown the busy strip.
  const requestLocation = useCallback(() => {
    fetchLocationConfig().then(
      (config) => {
        if (!mounted.current) return;
        // A reply without data is a failure: the busy strip stays until a later request succeeds.
        if (config === null) return console.log('location config: reply without data');
        if (config.location) setLocated(config.location);
        setIsFetching(false);
      },
      (error: unknown) =>
        console.log('location config failed', error instanceof Error ? error.message : String(error)),
    );
  }, [mounted]);

  const fetchConfigData = () => {
    setIsFetching(true);
    requestLocation();
  };

  // First show: the strip starts busy (see the state above) while the service locates the phone.
  useEffect(() => {
    requestLocation();
  }, [requestLocation]);

  // The picker's choices are this opening's own; the next opening starts from "请选择".
  useEffect(() => () => clearForm(CHOOSE_CITY_FORM), []);

  const getPosition = fetchConfigData;

  const selectLocated = () => {
    if (!located) return;
    dispatch(setLocation(located));
    void keepChosenCity(store);
  };

  const clearPosition = () => dispatchLocation({ province: '', district: '', city: '全国', city_id: '' });

  const selectItem = (item: PopularCity) =>
    dispatchLocation({ province: item.province, district: '', city: item.city, city_id: item.city_id });

  const onSelect = (level: RegionLevel, code: string, name: string) => {
    if (level === 'province') {
      dispatchLocation({ province: name, district: '', city: LOCATING, city_id: '' });
    } else if (level === 'city') {
      // The province held now, which may belong to another city when none was chosen first.
      const province = store.getState().global.location.province ?? '';
      dispatchLocation({ province, district: '', city: name, city_id: code });
    }
  };

  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled" testID="location-screen">
      <HeaderLoading isFetching={isFetching} />
      <View style={styles.row}>
        <Text style={styles.label}>当前城市:</Text>
        <IconButton
          icon="map-marker"
          label={city}
          size={20}
          backgroundColor="white"
          color="#333333"
          iconColor={Colors.mainColor}
          testID="location-current-city"
        />
        <View style={styles.grow} />
        <IconButton
          icon="hand-o-right"
          label="重新获取定位"
          size={15}
          backgroundColor={Colors.highlightColor}
          color={Colors.mainBgColor}
          onPress={getPosition}
          testID="location-refresh-press"
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>定位:</Text>
        {located ? (
          <IconButton
            icon="location-arrow"
            label={locatedName(located)}
            size={18}
            backgroundColor="white"
            color="#333333"
            iconColor={Colors.mainColor}
            onPress={selectLocated}
            testID="location-located-press"
          />
        ) : null}
      </View>
      <View style={styles.pickerRow}>
        <Text style={[styles.label, styles.pickerLabel]}>手动选择:</Text>
        <Form name={CHOOSE_CITY_FORM} openPage={router.pushPage} closePage={router.pop} style={styles.grow}>
          <CityPickerWidget valueType="code" onSelect={onSelect} />
        </Form>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>手动选择:</Text>
        <IconButton
          icon="hand-o-right"
          label="显示全国数据"
          size={15}
          backgroundColor={Colors.highlightColor}
          color={Colors.mainBgColor}
          onPress={clearPosition}
          testID="location-all-press"
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>热门城市:</Text>
      </View>
      {POPULAR_CITIES.map((item) => (
        <ListItem
          key={item.city_id}
          type="list1"
          data={{ title: item.city }}
          onPress={() => selectItem(item)}
          testID={`location-city-${item.city_id}-press`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: Colors.mainBgColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.textBgColor,
  },
  pickerRow: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: Colors.mainBgColor },
  pickerLabel: { paddingLeft: 10, paddingTop: 24 },
  label: { fontSize: 15, color: '#333333', marginRight: 8 },
  grow: { flex: 1 },
});
