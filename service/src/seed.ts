// Demo data in Chinese, written once into an empty database. Deterministic, so tests and
// browser journeys can rely on names, counts and prices.
import type { DB } from './db';
import { ORIGIN_MARK } from './urls';

/**
 * Turns a bare picture name into a path from the site root: img('cover') gives /images/cover.png.
 * Columns and config values filled from it hold no host.
 */
const img = (name: string) => `/images/${name}.png`;
/**
 * Pictures inside stored HTML carry ORIGIN_MARK ahead of the path, unlike the bare paths from img.
 */
const htmlImg = (name: string) => `<img src="${ORIGIN_MARK}/images/${name}.png" alt="">`;

/** Writes outcome of a sandbox probe into the page, so a browser test can read whether the
 *  embedded HTML reached storage, cookies, the parent page or the top window. */
export const PROBE_HTML =
  '<p id="probe">blocked</p><p id="probe-detail"></p>' +
  '<script>(function(){var leaked=[],detail=[];' +
  'function t(n,f){try{f();leaked.push(n);detail.push(n+"=leaked")}catch(e){detail.push(n+"=blocked")}}' +
  't("localStorage",function(){window.localStorage.setItem("karvo-probe","1");window.localStorage.getItem("karvo-probe")});' +
  't("cookie",function(){var c=document.cookie;if(typeof c!=="string")throw 0});' +
  't("parent",function(){if(window.parent===window)throw 0;var d=window.parent.document;if(!d||!d.body)throw 0});' +
  't("top",function(){if(window.top===window)throw 0;var h=window.top.location.href;if(!h)throw 0});' +
  'try{window.parent.postMessage({karvoProbe:true},"*");detail.push("postMessage=sent")}catch(e){detail.push("postMessage=blocked")}' +
  'document.getElementById("probe").textContent=leaked.length?"leaked: "+leaked.join(","):"blocked";' +
  'document.getElementById("probe-detail").textContent=detail.join(" ");})();</script>';

/** The article's no-cors requests, as a hostile page would send them to the service: a code sent
 *  to a number the page chose (as a form and as text/plain JSON), a sign-in as a form, a keyword
 *  for 热门搜索. The number goes into `<p id="probe-posts">` once all were sent. */
export const PROBE_POSTS_HTML =
  '<script>(function(){var n="139"+String(Date.now()%1e8).padStart(8,"0"),o="' +
  ORIGIN_MARK +
  '",f=function(p,t,b){return fetch(o+p,{method:"POST",mode:"no-cors",headers:{"Content-Type":t},body:b})' +
  '.catch(function(){})};Promise.all([f("/v1/user/send-pin","application/x-www-form-urlencoded","mobile="+n),' +
  'f("/v1/user/send-pin","text/plain",JSON.stringify({mobile:n})),' +
  'f("/v1/user/login","application/x-www-form-urlencoded","username="+n+"&password=probe1234"),' +
  'fetch(o+"/v1/seller?keyword="+encodeURIComponent("沙箱植入"),{mode:"no-cors"}).catch(function(){})])' +
  '.then(function(){var p=document.createElement("p");p.id="probe-posts";p.textContent=n;document.body.appendChild(p)})})();</script>';

/**
 * Both id and phonePrefix are text: as a number, a prefix such as 0797 would lose its leading
 * zero.
 */
type City = { id: string; name: string; province: string; phonePrefix: string; places: string[] };

/**
 * Order matters: a seller's position decides its logo, category, home flag and random values, so a
 * place inserted midway shifts those of every seller after it. Append or rename with SEED_FACTS in
 * view.
 */
const GANZHOU_PLACES = [
  '通天岩',
  '郁孤台',
  '八境台',
  '古浮桥',
  '宋城墙',
  '三百山',
  '丫山',
  '翠微峰',
  '罗汉岩',
  '阳岭',
  '福寿沟',
  '江南宋城',
  '陡水湖',
  '九连山',
  '齐云山',
  '五龙客家',
  '宝葫芦农庄',
  '赣江源',
  '峰山',
  '杨仙岭',
  '梅关古驿道',
  '丫髻山',
  '汉仙岩',
  '关西围屋',
  '燕翼围',
  '东生围',
  '叶坪旧址',
  '沙洲坝',
  '长征渡口',
  '通天寨',
  '阳明湖',
  '谷山',
  '雅溪古村',
  '九曲河',
  '青龙岩',
  '将军园',
  '客家文化城',
  '马祖岩',
  '章江湿地',
  '蓉江新区公园',
  '南武当山',
  '上堡梯田',
  '白鹭古村',
  '小武当',
  '龙潭峰',
  '冬桃山',
  '金盆山',
  '天龙山',
  '鹅湖',
  '仙人湖',
];
const GUANGZHOU_PLACES = ['白云山', '越秀公园', '陈家祠', '沙面', '长隆', '莲花山', '珠江夜游', '南沙湿地'];
const KUNMING_PLACES = ['滇池', '石林', '西山', '翠湖', '九乡', '轿子雪山', '官渡古镇', '世博园'];

/**
 * The first entry also receives the probe seller, and its id is tested by value when home sellers
 * are picked.
 */
const CITIES: City[] = [
  { id: '360700', name: '赣州', province: '江西省', phonePrefix: '0797', places: GANZHOU_PLACES },
  { id: '440100', name: '广州', province: '广东省', phonePrefix: '020', places: GUANGZHOU_PLACES },
  { id: '530100', name: '昆明', province: '云南省', phonePrefix: '0871', places: KUNMING_PLACES },
];

/**
 * Row ids are the positions here plus one, and sellers compute their category from the length of
 * this list, so resizing it reassigns most sellers.
 */
const CATEGORIES: { name: string; icon: string }[] = [
  { name: '自然风光', icon: 'tree' },
  { name: '游船观光', icon: 'ship' },
  { name: '摄影胜地', icon: 'camera' },
  { name: '红色旅游', icon: 'flag' },
  { name: '古城古镇', icon: 'university' },
  { name: '主题乐园', icon: 'rocket' },
  { name: '登山徒步', icon: 'map-signs' },
  { name: '温泉度假', icon: 'tint' },
  { name: '亲子游乐', icon: 'child' },
  { name: '农家美食', icon: 'cutlery' },
];

/**
 * Prices are whole cents, so 4550 is 45.50 yuan without rounding. A seller takes the first few
 * entries in this order, up to eight; with fewer entries here the product loop would run past the
 * end.
 */
const PRODUCTS: { name: string; cents: number }[] = [
  { name: '成人门票', cents: 2500 },
  { name: '儿童票', cents: 1250 },
  { name: '观光车', cents: 1000 },
  { name: '游船票', cents: 3500 },
  { name: '讲解服务', cents: 5000 },
  { name: '索道往返', cents: 4550 },
  { name: '双人套票', cents: 8800 },
  { name: '农家午餐', cents: 3990 },
];

const ARTICLE_TOPICS = [
  '春季赏花路线推荐',
  '周末亲子游好去处',
  '红色旅游精品线路发布',
  '古城夜游新玩法',
  '客家美食地图',
  '自驾游安全提示',
  '景区门票优惠政策',
  '摄影爱好者的秋色指南',
  '温泉季开启',
  '徒步线路难度分级',
];

/** Small deterministic generator, so every seeded database is the same. */
function prng(seed: number): () => number {
  // The state stays an unsigned 32-bit integer: Math.imul keeps the low 32 bits of the product,
  // and >>> 0 wraps the sum and drops the sign.
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives a value from 0 up to but not including 1, so Math.floor(rnd() * 7)
    // is at most 6.
    return s / 2 ** 32;
  };
}

/**
 * Each tag becomes a space before runs of whitespace collapse, so texts of neighbouring elements
 * don't join: <h3>A</h3><p>B</p> gives "A B". Only the tags go; text between them stays.
 */
const stripTags = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The seller names must equal a place plus 景区, since seed compares them with the finished name. If
 * a place is renamed without its entry here, the special case silently disappears.
 */
export const SEED_FACTS = {
  /** A seller with no products, one without a notice, one with a very wide intro picture. */
  noProductsSeller: '冬桃山景区',
  noNoticeSeller: '金盆山景区',
  wideImageSeller: '通天岩景区',
  probeSellerName: '沙箱测试景区',
  probeArticleTitle: '沙箱测试文章',
};

export function seedIfEmpty(db: DB, now = Date.now()): boolean {
  // Only sellers are counted, so a database with any seller is left untouched even if its other
  // tables are empty.
  const count = (db.prepare('SELECT COUNT(*) AS n FROM sellers').get() as { n: number }).n;
  if (count > 0) return false;
  // One transaction covers all the inserts: a failure midway rolls everything back, leaving
  // sellers empty so that the next start seeds again.
  db.transaction(() => seed(db, now))();
  return true;
}

function seed(db: DB, now: number): void {
  // All sellers draw from this one sequence, so an added, removed or reordered draw changes every
  // later click count, phone and product count.
  const rnd = prng(20240501);
  const config = db.prepare('INSERT INTO site_config (key, value) VALUES (?, ?)');
  config.run('cover', JSON.stringify({ image: img('cover'), text: '发现身边的好风景' }));
  config.run(
    'slideshow',
    JSON.stringify([
      { image: img('slide-1'), text: '赣南山水 · 春日踏青' },
      { image: img('slide-2'), text: '红色故都 · 追寻足迹' },
      { image: img('slide-3'), text: '客家围屋 · 千年风物' },
    ]),
  );
  // Every config value is JSON, so even this single path is stored as a quoted string.
  config.run('banner_user', JSON.stringify(img('banner')));

  const addCategory = db.prepare(
    'INSERT INTO seller_categories (id, name, image, icon, is_more, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  CATEGORIES.forEach((c, i) => addCategory.run(i + 1, c.name, img(`category-${i + 1}`), c.icon, 0, i + 1));
  // The extra entry gets id 11, which no seller is assigned, and sort number 999, well above the
  // ten real categories.
  addCategory.run(CATEGORIES.length + 1, '更多', '', 'ellipsis-h', 1, 999);

  const addSeller = db.prepare(
    `INSERT INTO sellers (city_id, category_id, name, logo, phone, intro, notice, search_text, is_home, click_count, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addProduct = db.prepare(
    'INSERT INTO products (seller_id, name, image, price_cents, sort_order) VALUES (?, ?, ?, ?, ?)',
  );

  let order = 0;
  const sellers: { city: City; place: string; probe?: boolean }[] = [];
  for (const city of CITIES) for (const place of city.places) sellers.push({ city, place });
  // Added last, as number 67, so the probe shifts neither the positions nor the random draws of
  // the 66 ordinary sellers.
  sellers.push({ city: CITIES[0], place: '沙箱测试', probe: true });

  for (const { city, place, probe } of sellers) {
    order += 1;
    const name = `${place}景区`;
    // Cycles through ids 1 to 10: order 1 gives 2, order 9 gives 10 and order 10 gives 1.
    const category = 1 + (order % CATEGORIES.length);
    let intro =
      `<h3>${name}</h3><p>${name}位于${city.province}${city.name}，是当地有名的旅游景区，` +
      `山水相依，四季皆宜。</p>${htmlImg(`article-s${order}`)}<p>开放时间：08:00-17:30。</p>`;
    let notice: string | null = `<p>${name}游客须知：请文明游览，爱护景区环境，注意安全。</p>`;
    if (name === SEED_FACTS.wideImageSeller) intro += `<p>全景图：</p>${htmlImg('wide-panorama')}`;
    if (name === SEED_FACTS.noNoticeSeller) notice = null;
    // Replaces the whole intro instead of adding to it, so the probe seller has no picture there;
    // its notice stays.
    if (probe) intro = `<p>这是用于检查内嵌网页隔离的测试景区。</p>${PROBE_HTML}`;
    // In the first city orders 1, 5, 9 up to 49 qualify, 13 sellers; the probe's 67 leaves
    // remainder 3 and stays off. The other two cities get three each, from 51 to 66.
    const isHome = city.id === '360700' ? order % 4 === 1 : order % 3 === 0;
    const clicks = Math.floor(rnd() * 5000);
    // The sum lies between 8000000 and 8999998, so the local number has seven digits.
    const phone = `${city.phonePrefix}-${String(8000000 + Math.floor(rnd() * 999999))}`;
    const id = Number(
      addSeller.run(
        city.id,
        category,
        name,
        img(`logo-${order}`),
        phone,
        intro,
        notice,
        `${name} ${stripTags(intro)}`,
        isHome ? 1 : 0,
        clicks,
        order,
      ).lastInsertRowid,
    );
    // Gives 2 to 8 products, matching the length of PRODUCTS. The seller without products skips
    // this draw, so its neighbours' values depend on that too.
    const productCount = name === SEED_FACTS.noProductsSeller ? 0 : 2 + Math.floor(rnd() * 7);
    for (let p = 0; p < productCount; p++) {
      const product = PRODUCTS[p];
      // The third product has an empty image, so every seller with three or more shows the case of
      // a missing picture.
      addProduct.run(id, product.name, p === 2 ? '' : img(`product-${id}-${p + 1}`), product.cents, p + 1);
    }
  }

  const addArticle = db.prepare(
    'INSERT INTO articles (title, image, content, created_at) VALUES (?, ?, ?, ?)',
  );
  const DAY = 24 * 60 * 60 * 1000;
  for (let i = 1; i <= 34; i++) {
    const topic = ARTICLE_TOPICS[(i - 1) % ARTICLE_TOPICS.length];
    // The issue number rises after each full round of topics: articles 1 to 10 are issue 1,
    // article 11 is issue 2 and article 34 is issue 4, which keeps titles distinct.
    const title = `${topic}（第${Math.ceil(i / ARTICLE_TOPICS.length)}期）`;
    let content = `<h2>${title}</h2><p>本期为您带来${topic}的详细介绍，出行前请留意天气与景区公告。</p>${htmlImg(`article-${i}`)}`;
    if (i === 3) content += `<p>宽幅全景：</p>${htmlImg('wide-article')}`;
    // Dates count back from now, one day apart: article 1 is 39 days old and article 34 is 6 days
    // old, so none lies in the future.
    addArticle.run(title, img(`article-${i}`), content, now - (40 - i) * DAY);
  }
  // At 41 days the probe article is older than all the others, so it comes last when sorted newest
  // first.
  addArticle.run(
    SEED_FACTS.probeArticleTitle,
    img('article-probe'),
    `<p>这篇文章用于检查内嵌网页的隔离。</p>${PROBE_HTML}${PROBE_POSTS_HTML}`,
    now - 41 * DAY,
  );
}
