import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { HomeHeader } from '../../widgets/HomeHeader';

// Stands in until the screen itself lands; the header already leads to the city and search screens.
export function HomeScreen(_props: ScreenProps<'main'>) {
  const city = useAppSelector((state) => state.global.location.city);
  return (
    <View style={styles.screen} testID="home-screen">
      <HomeHeader city={city} />
      <View style={styles.body}>
        <Text style={styles.title}>景区</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: '#666666' },
});
