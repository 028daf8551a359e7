// The stack's floor: the home screen's first row of sellers on react-dom and react-native-web
// alone, asking what the app's home asks (the configuration, then both seller lists of its city,
// at the same addresses with the same headers), and drawing the same tiles with the same
// pictures. No navigator, store, font or other screen: what the app costs above this is its own.
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Image, ScrollView, Text, View } from 'react-native-web';
import { pictureAddress } from './pictureAddress';

type Seller = { id: number; name: string; logo: string };

const API_URL = `${(process.env.EXPO_PUBLIC_API_ROOT ?? 'http://127.0.0.1:3000').replace(/\/+$/, '')}/v1`;
const TILES = 3;

// A GET as the app's client sends one without a token: no headers of its own.
async function get(pathAndQuery: string): Promise<unknown> {
  const response = await fetch(`${API_URL}${pathAndQuery}`, { method: 'GET', headers: {} });
  return JSON.parse(await response.text()) as unknown;
}

const field = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;

function sellersOf(reply: unknown): Seller[] {
  const items = field(field(reply, 'data'), 'items');
  return Array.isArray(items) ? (items as Seller[]) : [];
}

async function loadHome(): Promise<Seller[]> {
  const config = await get('/common/config?page=1');
  const cityId = String(field(field(field(config, 'data'), 'location'), 'city_id') ?? '');
  const city = encodeURIComponent(cityId);
  const [home] = await Promise.all([
    get(`/seller?page=1&city_id=${city}&keyword=&is_home=1`).then(sellersOf),
    get(`/seller?page=1&city_id=${city}&keyword=&sort=-click_count`),
  ]);
  return home;
}

function Tile({ seller, index, width }: { seller: Seller; index: number; width: number }) {
  return h(
    View,
    {
      testID: `home-seller-home-${index}`,
      style: {
        width,
        backgroundColor: 'white',
        borderWidth: 0.5,
        borderColor: '#E6E6E6',
        overflow: 'hidden',
      },
    },
    seller.logo
      ? h(Image, {
          source: { uri: pictureAddress(seller.logo, width) },
          resizeMode: 'cover',
          style: { width, height: width, backgroundColor: '#EEEEEE' },
        })
      : null,
    h(
      View,
      { style: { height: 40, paddingHorizontal: 4, justifyContent: 'center' } },
      h(
        Text,
        { numberOfLines: 2, style: { fontSize: 12, color: '#333333', textAlign: 'center' } },
        seller.name,
      ),
    ),
  );
}

function Home() {
  const [sellers, setSellers] = useState<Seller[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    loadHome().then(setSellers, () => setFailed(true));
  }, []);
  const width = (Math.min(window.innerWidth, 480) - 16) / 3;
  return h(
    ScrollView,
    { style: { flex: 1, backgroundColor: '#F5F5F5' } },
    h(Text, { style: { padding: 10, fontSize: 12, color: '#3AC8A7' } }, '首页推荐'),
    failed ? h(Text, null, '加载失败') : null,
    h(
      View,
      { style: { flexDirection: 'row', marginHorizontal: 8 } },
      (sellers ?? [])
        .slice(0, TILES)
        .map((seller, index) => h(Tile, { key: seller.id, seller, index, width })),
    ),
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(h(Home));
