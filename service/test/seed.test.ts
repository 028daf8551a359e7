// The demo catalogue as a shopper meets it through the API: every city fills the home blocks,
// sellers sit in fitting categories, every picture is its own scene, the news has its own
// titles, and no test fixture or probe text is part of it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SCENE_NAMES } from '../src/images';
import { startTestService, type TestService } from './helpers';

/**
 * Lists just the fields these tests read. notice is optional because a seller may come without
 * one, hence the fallback to an empty string further down.
 */
type Seller = {
  name: string;
  city_id: string;
  category_id: number;
  is_home: number;
  logo: string;
  intro: string;
  notice?: string;
  product: { name: string; image: string }[];
};

/** Three tiles a row, two rows a page: one full page of each home block. */
const HOME_PAGE = 6;
/**
 * Sent as city_id as they stand. A city added to the catalogue is not checked until its id is
 * listed here.
 */
const CITIES = ['360700', '440100', '530100'];

/** What a seller of each category is about, in its name or intro. */
const FITS: Record<string, RegExp> = {
  自然风光: /山|林|湖|溶洞|石|岩|瀑布|公园|草甸/,
  游船观光: /船|漂流|夜游/,
  摄影胜地: /拍|梯田|湿地|花|塔|建筑|红嘴鸥|白鹭|围屋/,
  红色旅游: /旧址|纪念|长征|将军|军校|苏维埃|红井/,
  古城古镇: /古|老街|城墙|祠|寺|围屋|台/,
  主题乐园: /乐园|游乐|民族村/,
  登山徒步: /山|峰|岭|古道|步道|徒步|栈道/,
  温泉度假: /温泉|泉水|汤/,
  亲子游乐: /乐园|动物|小朋友|孩子/,
  农家美食: /农庄|采摘|农家|果园|梨园|客家酿豆腐/,
};

/**
 * Has no g flag, so test() keeps no position between calls and the one pattern can be reused
 * across many strings.
 */
const PROBE = /<script|probe|沙箱|测试|localStorage|cookie|blocked|leaked|postMessage/i;

describe('the demo catalogue', () => {
  let s: TestService;
  let sellers: Seller[];
  let categories: { id: number; name: string; image: string; isMore: boolean }[];
  let articles: { title: string; image: string; content: string }[];
  let config: { home: { slideshow: { image: string; text: string }[] }; cover: { image: string } };
  // Everything is fetched once and only read afterwards. Each list has to fit on the single page
  // asked for, because rows beyond per-page would escape the checks below.
  before(async () => {
    s = await startTestService();
    sellers = (await s.get('/v1/seller?per-page=100')).json.data.items;
    categories = (await s.get('/v1/seller-category?per-page=40')).json.data.items;
    articles = (await s.get('/v1/content?per-page=100')).json.data.items;
    config = (await s.get('/v1/common/config')).json.data;
  });
  after(() => s.close());

  test('each city fills at least one page of both home blocks', async () => {
    for (const city of CITIES) {
      // Recommended sellers are filtered by is_home, while the popular ones are all of the city's
      // sellers ordered by clicks. Neither asks for a page size, so the service's default must be
      // at least six.
      const home = await s.get(`/v1/seller?page=1&city_id=${city}&keyword=&is_home=1`);
      const hot = await s.get(`/v1/seller?page=1&city_id=${city}&keyword=&sort=-click_count`);
      assert.ok(home.json.data.items.length >= HOME_PAGE, `${city}: recommended`);
      assert.ok(hot.json.data.items.length >= HOME_PAGE, `${city}: popular`);
    }
  });

  test('every seller sits in a category that fits it', () => {
    const nameOf = new Map(categories.map((c) => [c.id, c.name]));
    for (const x of sellers) {
      // An unknown category id becomes an empty name, which has no entry in FITS, so the next line
      // fails with the seller's name.
      const category = nameOf.get(x.category_id) ?? '';
      assert.ok(FITS[category], `${x.name}: category ${category}`);
      assert.match(`${x.name} ${x.intro}`, FITS[category], `${x.name} in ${category}`);
    }
    // The general pattern would accept any seller whose intro contains 汤, so this category gets a
    // stricter look at the names alone.
    const springs = sellers.filter((x) => nameOf.get(x.category_id) === '温泉度假').map((x) => x.name);
    assert.ok(springs.length >= 3 && springs.every((n) => !/农庄|旧址|采摘/.test(n)), springs.join());
  });

  test('every slide, category, seller, product and article has its own picture of a known scene', async () => {
    // The "more" tile is left out, as it is not a category with a scene of its own.
    const pictures = [
      ...config.home.slideshow.map((x) => x.image),
      ...categories.filter((c) => !c.isMore).map((c) => c.image),
      ...sellers.map((x) => x.logo),
      ...sellers.flatMap((x) => x.product.map((p) => p.image)),
      ...articles.map((a) => a.image),
    ];
    assert.ok(
      pictures.every((p) => p !== ''),
      'no picture left empty',
    );
    // A Set drops repeats: 100 pictures with one used twice would give a size of 99.
    assert.equal(new Set(pictures).size, pictures.length, 'no picture shared');
    for (const p of pictures) {
      // A path like /images/logo-lake-2.png yields lake. A path of another form yields an empty
      // scene and fails with its address in the message.
      const scene = /\/images\/[a-z]+-([a-z]+)[-.]/.exec(p)?.[1] ?? '';
      assert.ok(SCENE_NAMES.includes(scene), `${p}: scene ${scene}`);
    }
    // A few of each kind load as PNG.
    for (const p of [pictures[0], categories[0].image, sellers[0].logo, sellers[0].product[0].image]) {
      // fetch needs absolute addresses, so this also shows that the API hands out complete ones
      // that the running service answers.
      const r = await fetch(p);
      assert.equal(r.status, 200, p);
      // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is not ASCII and is skipped.
      assert.equal(
        Buffer.from(await r.arrayBuffer())
          .subarray(1, 4)
          .toString(),
        'PNG',
      );
    }
  });

  test('articles have their own titles and texts', () => {
    const titles = articles.map((a) => a.title);
    assert.equal(new Set(titles).size, titles.length);
    assert.ok(
      titles.every((t) => !/第\d+期/.test(t)),
      'no numbered repeats',
    );
    // Tags are stripped first, so two articles that differ in markup or picture alone still count
    // as the same text.
    const texts = articles.map((a) => a.content.replace(/<[^>]*>/g, ''));
    assert.equal(new Set(texts).size, texts.length);
  });

  test('the seeded rows hold no test fixture or probe text', () => {
    const texts = [
      ...sellers.flatMap((x) => [x.name, x.intro, x.notice ?? '', ...x.product.map((p) => p.name)]),
      ...articles.flatMap((a) => [a.title, a.content]),
      ...categories.map((c) => c.name),
      ...config.home.slideshow.map((x) => x.text),
    ];
    // Comparing the matches with an empty list makes a failure print the offending texts.
    assert.deepEqual(
      texts.filter((t) => PROBE.test(t)),
      [],
    );
  });
});
