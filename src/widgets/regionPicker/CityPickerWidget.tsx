// Province, city and district rows of a named form; each opens a page listing that level's regions.
import { Component, type ContextType, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import { FormContext } from '../form/FormContext';
import { ModalRow, Separator, SingleChoiceList, clearChoice, setFieldValue } from '../form';
import { ROOT_CODE, loadRegionTable, type RegionList, type RegionTable } from './regionTable';

const marker = require('../../assets/icons/color/marker.png');

export type RegionLevel = 'province' | 'city' | 'district';

export type CityPickerProps = {
  /** "name": the form fields receive region names; anything else: region codes. */
  valueType?: string;
  /** Called after each choice. */
  onSelect?: (level: RegionLevel, code: string, name: string) => void;
  selectedProvince?: string;
  /** Empty means none. */
  selectedCity?: string;
  /** Empty means none. */
  selectedDistrict?: string;
};

type PickerState = {
  province: RegionList;
  city: RegionList;
  district: RegionList;
  selectedProvince: string;
  selectedCity: string;
  selectedDistrict: string;
  selectedProvinceName: string;
  selectedCityName: string;
  selectedDistrictName: string;
};

const LEVELS: readonly { level: RegionLevel; title: string }[] = [
  { level: 'province', title: '所在省份' },
  { level: 'city', title: '所在城市' },
  { level: 'district', title: '所在地区' },
];

const NONE: RegionList = [];

export class CityPickerWidget extends Component<CityPickerProps, PickerState> {
  static contextType = FormContext;

  private table: RegionTable = {};
  private mounted = false;
  /** The name of the latest choice at each level. */
  private latest: Partial<Record<RegionLevel, string>> = {};

  constructor(props: CityPickerProps) {
    super(props);
    this.state = {
      province: NONE,
      city: NONE,
      district: NONE,
      selectedProvince: props.selectedProvince ?? '110000',
      selectedCity: props.selectedCity ?? '110100',
      selectedDistrict: props.selectedDistrict ?? '110101',
      selectedProvinceName: '',
      selectedCityName: '',
      selectedDistrictName: '',
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    loadRegionTable().then(
      (table) => {
        if (!this.mounted) return;
        this.table = table;
        this.firstShow();
      },
      // Without its table the picker keeps showing nothing; the rest of the form still works.
      () => undefined,
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Every region whose parent is `parent`, by ascending code; one pass over the table. */
  _filter(parent: string): RegionList {
    const list: (readonly [string, string])[] = [];
    // An indexed walk over the keys: for…in and destructuring cost a third more on this hot pass.
    const table = this.table;
    const codes = Object.keys(table);
    for (let i = 0; i < codes.length; i++) {
      const entry = table[codes[i]];
      if (entry[1] === parent) list.push([codes[i], entry[0]]);
    }
    return list.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  }

  private nameOf(code: string): string {
    return this.table[code]?.[0] ?? '';
  }

  // Writes no form field and calls no callback: only the picker's own lists and names.
  private firstShow(): void {
    const { selectedProvince, selectedCity, selectedDistrict } = this.state;
    const province = this._filter(ROOT_CODE);
    const selectedProvinceName = this.nameOf(selectedProvince);
    const city = this._filter(selectedProvince);
    let selectedCityName = '';
    let selectedDistrictName = '';
    let district = NONE;
    if (selectedCity !== '') {
      selectedCityName = this.nameOf(selectedCity);
      district = this._filter(selectedCity);
      selectedDistrictName = selectedDistrict !== '' ? this.nameOf(selectedDistrict) : '';
    }
    this.setState({ province, city, district, selectedProvinceName, selectedCityName, selectedDistrictName });
  }

  _onSelect(level: RegionLevel, code: string): void {
    const name = this.nameOf(code);
    let { city, district } = this.state;
    if (level === 'province') {
      city = this._filter(code);
      district = NONE;
    } else if (level === 'city') {
      district = this._filter(code);
    }
    this.latest = { ...this.latest, [level]: name };
    const formName = this.formName();
    clearChoice(formName, level);
    setFieldValue(formName, level, this.props.valueType === 'name' ? name : code);
    if (typeof this.props.onSelect === 'function') this.props.onSelect(level, code, name);
    this.setState({ city, district });
  }

  private formName(): string {
    // React types a class's context as unknown; contextType above makes it the form's scope.
    const scope = this.context as ContextType<typeof FormContext>;
    if (!scope) throw new Error('CityPickerWidget must stand inside a <Form>');
    return scope.formName;
  }

  private page(level: RegionLevel, list: RegionList): ReactElement {
    return (
      <ScrollView keyboardShouldPersistTaps="handled">
        <Separator />
        <SingleChoiceList
          name={level}
          options={list.map(([value, title]) => ({ value, title }))}
          preset={level === 'city' ? this.state.selectedCity : undefined}
          onChoice={(code) => this._onSelect(level, code)}
          testIDPrefix="region-option"
        />
      </ScrollView>
    );
  }

  render(): ReactElement {
    this.formName();
    const { province } = this.state;
    if (province.length === 0) return <View testID="region-picker-empty" />;
    const display: Record<RegionLevel, string> = {
      province: this.latest.province ?? this.state.selectedProvinceName,
      city: this.latest.city ?? '',
      district: this.latest.district ?? '',
    };
    return (
      <View>
        <Separator />
        {LEVELS.map(({ level, title }) => {
          // The page lists what the state holds when the row is tapped.
          const list = this.state[level];
          return (
            <ModalRow
              key={level}
              title={title}
              image={marker}
              displayText={display[level]}
              renderPage={() => this.page(level, list)}
              testID={`region-${level}-row-press`}
            />
          );
        })}
        <Separator />
      </View>
    );
  }
}
