/*
 * Feeds a paged list with fetchContent and turns each article into a row; pressing a row pushes
 * the webview route with the article's title and its content as HTML. Apart from the list, the
 * screen keeps a store subscription while it is mounted.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { Colors } from '../../theme/Colors';
import type { ScreenProps } from '../../navigation/types';
import { router } from '../../navigation/router';
import { fetchContent } from '../../api/catalogue';
import type { Article } from '../../api/records';
import { ListItem } from '../../widgets/ListItem';
import { PagedList } from '../../widgets/PagedList';
import { useAppStore } from '../../state/hooks';

function selectContentItem(article: Article): void {
  router.push('webview', { title: article.title, html: article.content });
}

const idOf = (a: Article) => a.id;

/** The news tab: articles page by page; a pressed one opens in the web view. */
export function ContentScreen(_props: ScreenProps<'content'>) {
  const store = useAppStore();

  // Each new store state: note the sign-in flag as it stood before the change.
  useEffect(() => {
    // Read when the effect runs, so the first notification has a state to compare with. The
    // returned unsubscribe ends the subscription on unmount.
    let previous = store.getState();
    return store.subscribe(() => {
      const next = store.getState();
      // Redux also notifies after a dispatch that left the state object unchanged; such a call is
      // skipped.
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
        fetchPage={fetchContent}
        idOf={idOf}
        renderItem={renderItem}
        emptyText="还没有资讯"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
});
