import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppWidth } from '../../platform/column';
import { Colors } from '../../theme/Colors';
import { useAppSelector } from '../../state/hooks';
import { router } from '../../navigation/router';
import type { ScreenProps } from '../../navigation/types';
import { Notice } from '../../platform/Notice';
import { fetchSearchLog, searchSellers } from '../../api/catalogue';
import type { SearchLog, Seller } from '../../api/records';
import { GridView } from '../../widgets/GridView';
import { HeaderLoading } from '../../widgets/HeaderLoading';
import { CityEmptyState } from '../../widgets/CityEmptyState';
import { ListItem } from '../../widgets/ListItem';
import { SearchHeader } from '../../widgets/SearchHeader';
import {
  cityChanged,
  editing,
  endReached,
  failed,
  initialSearchState,
  logReplied,
  replied,
  searching,
  submitted,
  typed,
  type SearchState,
} from './searchState';
import { useMounted } from '../../widgets/useMounted';
import { failureReason } from '../../api/listReply';
import { ListState, listStatus } from '../../widgets/lists/ListState';
import { PullToRefresh } from '../../widgets/pull/PullToRefresh';
import { pageOf, type SearchParams } from './searchParams';
import { isPastLastPage } from '../../api/paging';
import { useLastPageNotice } from '../../widgets/lists/useLastPageNotice';

/** Height of a "col1" tile: the square picture, the 40-high title area and the frame. */
const tileHeight = (colWidth: number) => colWidth + 40 + 2 * StyleSheet.hairlineWidth;

function selectItem(seller: Seller): void {
  router.push('product', { id: seller.id, title: seller.name });
}

/** Sellers of the current city by keyword or category, two a row, page after page. */
const openLocation = () => router.push('location');
const goBack = () => router.pop();

/** The query keys an opening hands over: a category, and a keyword searched for at once. */
function inputOf(keyword: string | undefined, categoryId: number | undefined): SearchParams | undefined {
  if (keyword === undefined && categoryId === undefined) return undefined;
  const input: SearchParams = {};
  if (keyword !== undefined) input.keyword = keyword;
  if (categoryId !== undefined) input.category_id = categoryId;
  return input;
}

export function SearchScreen({ keyword, category_id: categoryId, category }: ScreenProps<'search'>) {
  const [input] = useState(() => inputOf(keyword, categoryId));
  const width = useAppWidth();
  const cityId = useAppSelector((s) => s.global.location.city_id) ?? '';
  const city = useAppSelector((s) => s.global.location.city) ?? '';

  // Handlers read and write the latest state synchronously (two end-of-list events may come in
  // one turn); the React state only mirrors it for drawing.
  const [state, setState] = useState<SearchState>(() => initialSearchState(cityId, input));
  const model = useRef(state);
  const commit = useCallback((next: SearchState) => {
    model.current = next;
    setState(next);
  }, []);
  const current = () => model.current;

  // Bumped by every new search (a submit, a city change): a reply to a replaced search is
  // dropped, so one keyword's sellers never show under another. Paging keeps the generation.
  const generation = useRef(0);
  const mounted = useMounted();

  const fetchData = useCallback(
    (newSearch: boolean, fresh = false) => {
      if (newSearch) generation.current++;
      const sent = generation.current;
      commit(searching(current()));
      searchSellers(current().params, fresh).then(
        (reply) => {
          if (!mounted.current || sent !== generation.current) return;
          commit(replied(current(), reply));
        },
        (error: unknown) => {
          if (!mounted.current || sent !== generation.current) return;
          const reason = failureReason(error);
          // Results on screen stay; the user is told why no more came.
          if (current().dataSource.length > 0) Notice().toast(reason);
          commit(failed(current(), reason));
        },
      );
    },
    [commit, mounted],
  );

  // A pull or "重新加载": the current search again from page 1, past the cache.
  const onReload = () => {
    commit(submitted(current(), String(current().params.keyword ?? '')));
    fetchData(true, true);
  };

  const fetchSearchLogData = useCallback(() => {
    commit(editing(current()));
    fetchSearchLog(String(current().params.keyword ?? '')).then(
      (entries) => {
        if (mounted.current && entries !== null) commit(logReplied(current(), entries));
      },
      () => undefined,
    );
  }, [commit, mounted]);

  const onChangeText = (text: string) => commit(typed(current(), text));

  const onFocus = () => {
    commit(editing(current()));
    fetchSearchLogData();
  };

  const onSubmit = useCallback(
    (keyword: string) => {
      commit(submitted(current(), keyword));
      // The address names the search, so a reload or a copied link searches for it again.
      router.setParams('search', { keyword: keyword === '' ? undefined : keyword });
      fetchData(true);
    },
    [commit, fetchData],
  );

  // The list's end event loads the next page; past the last one only a user asking for more
  // hears so (a short list reaches its end as soon as it is drawn).
  const onEndReached = () => {
    const step = endReached(current());
    if (step.kind === 'busy') return;
    commit(step.state);
    if (step.kind === 'fetch') fetchData(false);
  };
  const lastPage = useLastPageNotice(() => {
    const s = current();
    return !s.isLoadingTail && isPastLastPage(pageOf(s.params) + 1, s.pageCount);
  });

  // First show: a search at once when opened with parameters, else the search log.
  useEffect(() => {
    if (input !== undefined) fetchData(true);
    else fetchSearchLogData();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- first show only
  }, []);

  // A new city repeats the current search there from page 1, whichever panel shows.
  const cityHeld = useRef(cityId);
  useEffect(() => {
    if (cityHeld.current === cityId) return;
    cityHeld.current = cityId;
    commit(cityChanged(current(), cityId));
    fetchData(true);
  }, [cityId, commit, fetchData]);

  const colWidth = width / 2;

  const renderResult = (seller: Seller | undefined) =>
    seller === undefined ? null : (
      <ListItem
        type="col1"
        colWidth={colWidth}
        data={{ title: seller.name, image: seller.logo }}
        onPress={() => selectItem(seller)}
        testID={`search-result-${seller.id}-press`}
      />
    );

  const renderLog = (entry: SearchLog) => (
    <ListItem
      key={`log-${entry.id}-${entry.keyword}`}
      type="list1"
      data={{ title: entry.keyword }}
      onPress={() => onSubmit(entry.keyword)}
      testID={`search-log-${entry.id}-press`}
    />
  );

  let panel;
  if (state.isEditing) {
    panel = (
      <ScrollView style={styles.panel} keyboardShouldPersistTaps="handled" testID="search-log-panel">
        <Text style={styles.heading}>热门搜索</Text>
        {state.searchDataSource.map(renderLog)}
      </ScrollView>
    );
  } else if (state.dataSource.length === 0) {
    panel = (
      <ListState
        testID="search-results"
        style={styles.fill}
        status={listStatus({ rows: 0, loading: state.isFetching, failure: state.failure })}
        reason={state.failure}
        onRetry={onReload}
        empty={
          <CityEmptyState city={city} testID="search-empty" style={styles.fill} onChooseCity={openLocation} />
        }
      />
    );
  } else {
    panel = (
      <GridView<Seller>
        testID="search-results"
        style={styles.panel}
        items={state.dataSource}
        itemsPerRow={2}
        renderItem={renderResult}
        rowHeight={tileHeight(colWidth)}
        onEndReached={onEndReached}
        {...lastPage.scrollProps}
        refreshControl={
          <PullToRefresh
            refreshing={state.isFetching && pageOf(state.params) === 1}
            onRefresh={onReload}
            onPastEnd={lastPage.onPastEnd}
          />
        }
      />
    );
  }

  return (
    <View style={styles.screen} testID="search-screen">
      <SearchHeader
        hint={category !== undefined && category !== '' ? category : '搜索商品/店铺'}
        onBack={goBack}
        value={String(state.params.keyword ?? '')}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onSubmit={onSubmit}
        onSubmitEditing={onSubmit}
      />
      <HeaderLoading isFetching={state.isFetching} />
      {panel}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
  panel: { flex: 1 },
  heading: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, color: '#666666' },
  fill: { flex: 1 },
});
