import { useCallback, useEffect } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { Colors } from '../../theme/Colors';
import type { ScreenProps } from '../../navigation/types';
import { router } from '../../navigation/router';
import { fetchContent } from '../../api/catalogue';
import { isPastLastPage } from '../../api/paging';
import type { Article } from '../../api/records';
import { ListItem } from '../../widgets/ListItem';
import { PagedList, type Deliver } from '../../widgets/PagedList';
import { useAppStore } from '../../state/hooks';

/** A page of articles for the list; the page that pageCount names is the last. A failure delivers nothing. */
export function onFetch(page: number = 1, deliver: Deliver<Article>): void {
  fetchContent(page).then(
    (reply) => {
      if (reply === null) return;
      deliver(reply.items, { allLoaded: isPastLastPage(page + 1, reply.pageCount) });
    },
    () => undefined,
  );
}

function selectContentItem(article: Article): void {
  router.push('webview', { title: article.title, html: article.content });
}

const keyOf = (a: Article) => String(a.id);

/** The news tab: articles page by page; a pressed one opens in the web view. */
export function ContentScreen(_props: ScreenProps<'content'>) {
  const store = useAppStore();

  // Each new store state: note the sign-in flag as it stood before the change.
  useEffect(() => {
    let previous = store.getState();
    return store.subscribe(() => {
      const next = store.getState();
      if (next === previous) return;
      console.log('content isLoggedIn', previous.auth.isLoggedIn);
      previous = next;
    });
  }, [store]);

  const renderItem: ListRenderItem<Article> = useCallback(
    ({ item }) => (
      <ListItem
        type="row1"
        data={{ title: item.title, image: item.image }}
        onPress={() => selectContentItem(item)}
        testID={`content-article-${item.id}-press`}
      />
    ),
    [],
  );

  return (
    <View style={styles.screen}>
      <PagedList<Article>
        testID="content-list"
        onFetch={onFetch}
        renderItem={renderItem}
        keyExtractor={keyOf}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
});
