// Province, city and district rows of a named form; each opens a page listing that level's regions.
import { Component, type ContextType, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import { FormContext } from '../form/FormContext';
import {
  ModalRow,
  Separator,
  SingleChoiceList,
  clearChoice,
  getFormValues,
  setFieldValue,
  subscribe,
} from '../form';
import { REGION_LEVELS, regionAfterChoice, type RegionLevel, type RegionValues } from './regionChoice';
import { ROOT_CODE, loadRegionTable, type RegionList, type RegionTable } from './regionTable';

const marker = require('../../assets/icons/color/marker.png');

export type { RegionLevel };

export type CityPickerProps = {
  /** "name": the form fields receive region names; anything else: region codes. */
  valueType?: string;
  /** Called after each choice. */
  onSelect?: (level: RegionLevel, code: string, name: string) => void;
  /** Whose cities the city page offers while the form holds no region yet. */
  selectedProvince?: string;
  /** Whose districts the district page offers then; empty means none. */
  selectedCity?: string;
  /** Taken for the owners that pass it; rows show only what the form holds, so it marks nothing. */
  selectedDistrict?: string;
};

type PickerState = { province: RegionList; city: RegionList; district: RegionList };

const TITLES: Record<RegionLevel, string> = { province: '所在省份', city: '所在城市', district: '所在地区' };

/** What an empty row shows, in the hint colour. */
export const NOT_CHOSEN = '请选择';

const NONE: RegionList = [];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export class CityPickerWidget extends Component<CityPickerProps, PickerState> {
  static contextType = FormContext;

  private table: RegionTable = {};
  private mounted = false;
  private unsubscribe: () => void = () => undefined;
  /** The region last drawn, so a change of any other field of the form does not redraw the rows. */
  private drawn: RegionValues = { province: '', city: '', district: '' };

  constructor(props: CityPickerProps) {
    super(props);
    this.state = { province: NONE, city: NONE, district: NONE };
  }

  componentDidMount(): void {
    this.mounted = true;
    // The rows show the form's own values, whoever set them.
    this.unsubscribe = subscribe(() => {
      const region = this.region();
      if (REGION_LEVELS.some((level) => region[level] !== this.drawn[level])) this.forceUpdate();
    });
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
    this.unsubscribe();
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

  private byName(): boolean {
    return this.props.valueType === 'name';
  }

  /** The region the form holds now. */
  private region(): RegionValues {
    const values = getFormValues(this.formName());
    return {
      province: textOf(values.province),
      city: textOf(values.city),
      district: textOf(values.district),
    };
  }

  /** The code of a form value among a list's regions; null when the list has no such region. */
  private codeIn(list: RegionList, value: string): string | null {
    if (value === '') return null;
    const found = list.find(([code, name]) => (this.byName() ? name : code) === value);
    return found ? found[0] : null;
  }

  /**
   * The lists for the region the form starts from (an address being edited), so its pages offer
   * the cities of its own province; an empty form gets the lists of the preset codes.
   */
  private firstShow(): void {
    const { province: provinceValue, city: cityValue } = this.region();
    const province = this._filter(ROOT_CODE);
    let city = NONE;
    let district = NONE;
    if (provinceValue === '') {
      city = this._filter(this.props.selectedProvince ?? '110000');
      const presetCity = this.props.selectedCity ?? '110100';
      if (presetCity !== '') district = this._filter(presetCity);
    } else {
      const provinceCode = this.codeIn(province, provinceValue);
      if (provinceCode !== null) city = this._filter(provinceCode);
      const cityCode = this.codeIn(city, cityValue);
      if (cityCode !== null) district = this._filter(cityCode);
    }
    this.setState({ province, city, district });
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
    const formName = this.formName();
    const next = regionAfterChoice(this.region(), level, this.byName() ? name : code);
    // The chosen level and every level it emptied start over in the form.
    for (const each of REGION_LEVELS.slice(REGION_LEVELS.indexOf(level))) {
      clearChoice(formName, each);
      setFieldValue(formName, each, next[each]);
    }
    if (typeof this.props.onSelect === 'function') this.props.onSelect(level, code, name);
    this.setState({ city, district });
  }

  private formName(): string {
    // React types a class's context as unknown; contextType above makes it the form's scope.
    const scope = this.context as ContextType<typeof FormContext>;
    if (!scope) throw new Error('CityPickerWidget must stand inside a <Form>');
    return scope.formName;
  }

  private page(level: RegionLevel, list: RegionList, chosen: string | null): ReactElement {
    return (
      <ScrollView keyboardShouldPersistTaps="handled">
        <Separator />
        <SingleChoiceList
          name={level}
          options={list.map(([value, title]) => ({ value, title }))}
          preset={chosen ?? undefined}
          onChoice={(code) => this._onSelect(level, code)}
          testIDPrefix="region-option"
        />
      </ScrollView>
    );
  }

  render(): ReactElement {
    const region = this.region();
    this.drawn = region;
    if (this.state.province.length === 0) return <View testID="region-picker-empty" />;
    return (
      <View>
        <Separator />
        {REGION_LEVELS.map((level) => {
          // The page lists what the state holds when the row is tapped.
          const list = this.state[level];
          const value = region[level];
          const chosen = this.codeIn(list, value);
          return (
            <ModalRow
              key={level}
              title={TITLES[level]}
              image={marker}
              displayText={this.byName() || value === '' ? value : this.nameOf(value)}
              placeholder={NOT_CHOSEN}
              renderPage={() => this.page(level, list, chosen)}
              testID={`region-${level}-row-press`}
            />
          );
        })}
        <Separator />
      </View>
    );
  }
}
