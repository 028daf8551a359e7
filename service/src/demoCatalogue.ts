// The demo shop's catalogue: sellers of 赣州, 广州 and 昆明, each in the category that fits it
// and drawn as the scene it is, with the tickets it sells, and the news. Data only; seed.ts
// writes it.

export type CategoryKey =
  | 'nature'
  | 'cruise'
  | 'photo'
  | 'red'
  | 'oldtown'
  | 'themepark'
  | 'hiking'
  | 'hotspring'
  | 'family'
  | 'farm';

/** In the order the home screen's tiles show them. */
export const CATEGORIES: { key: CategoryKey; name: string; icon: string; scene: string }[] = [
  { key: 'nature', name: '自然风光', icon: 'tree', scene: 'forest' },
  { key: 'cruise', name: '游船观光', icon: 'ship', scene: 'boat' },
  { key: 'photo', name: '摄影胜地', icon: 'camera', scene: 'camera' },
  { key: 'red', name: '红色旅游', icon: 'flag', scene: 'redflag' },
  { key: 'oldtown', name: '古城古镇', icon: 'university', scene: 'oldtown' },
  { key: 'themepark', name: '主题乐园', icon: 'rocket', scene: 'themepark' },
  { key: 'hiking', name: '登山徒步', icon: 'map-signs', scene: 'hiking' },
  { key: 'hotspring', name: '温泉度假', icon: 'tint', scene: 'hotspring' },
  { key: 'family', name: '亲子游乐', icon: 'child', scene: 'playground' },
  { key: 'farm', name: '农家美食', icon: 'cutlery', scene: 'food' },
];

export type ProductKind =
  | 'adult'
  | 'child'
  | 'bus'
  | 'boat'
  | 'guide'
  | 'cable'
  | 'pair'
  | 'meal'
  | 'spring'
  | 'night'
  | 'picking'
  | 'family'
  | 'pass';

/** What a product is: its name, its price as a share of the seller's ticket price, its picture. */
export const PRODUCT_KINDS: Record<
  ProductKind,
  { name: string; share: number; scene: string; validDays: number }
> = {
  adult: { name: '成人门票', share: 1, scene: 'ticket', validDays: 30 },
  child: { name: '儿童票', share: 0.5, scene: 'ticket', validDays: 30 },
  bus: { name: '景区观光车', share: 0.4, scene: 'bus', validDays: 30 },
  boat: { name: '游船票', share: 1.2, scene: 'boat', validDays: 30 },
  guide: { name: '讲解服务', share: 2, scene: 'guide', validDays: 30 },
  cable: { name: '索道往返', share: 1.8, scene: 'cablecar', validDays: 30 },
  pair: { name: '双人套票', share: 1.8, scene: 'ticket', validDays: 90 },
  meal: { name: '农家午餐', share: 1.6, scene: 'food', validDays: 30 },
  spring: { name: '温泉门票', share: 1, scene: 'hotspring', validDays: 30 },
  night: { name: '夜游票', share: 1.2, scene: 'nightcruise', validDays: 30 },
  picking: { name: '采摘体验', share: 1, scene: 'orchard', validDays: 30 },
  family: { name: '亲子套票', share: 2.2, scene: 'playground', validDays: 90 },
  pass: { name: '一日通票', share: 1, scene: 'ticket', validDays: 30 },
};

/** What a seller of each category sells unless it says otherwise. */
export const CATEGORY_PRODUCTS: Record<CategoryKey, ProductKind[]> = {
  nature: ['adult', 'child', 'bus', 'guide'],
  cruise: ['boat', 'child', 'night'],
  photo: ['adult', 'guide', 'bus'],
  red: ['guide', 'bus'],
  oldtown: ['adult', 'guide', 'night'],
  themepark: ['pass', 'child', 'pair'],
  hiking: ['adult', 'cable', 'child'],
  hotspring: ['spring', 'pair', 'meal'],
  family: ['family', 'adult', 'child'],
  farm: ['meal', 'picking', 'family'],
};

const CATEGORY_LINES: Record<CategoryKey, string> = {
  nature: '这里林木葱郁、空气清新，适合一家人慢慢走、静静看。',
  cruise: '乘船游览，两岸风光一路相随，傍晚时分景色最美。',
  photo: '四季光影各不相同，是摄影爱好者常来的取景地。',
  red: '馆内陈列丰富，讲解员会讲述当年的故事，适合团队参观学习。',
  oldtown: '老街古巷保存完好，可以边走边品尝当地小吃。',
  themepark: '游乐项目丰富，晚间还有灯光表演，建议预留一整天。',
  hiking: '登山步道沿途设有休息点，体力一般的游客可以乘索道上山。',
  hotspring: '泉水取自地下深处，池型多样，冬季泡汤尤为舒适。',
  family: '园内设有儿童游乐区和休息区，适合带小朋友来玩。',
  farm: '农家菜用本地食材现做，还能下田体验采摘的乐趣。',
};

export type SellerSeed = {
  name: string;
  category: CategoryKey;
  scene: string;
  /** Shown in 首页推荐. */
  home?: boolean;
  /** What this place is, after "位于…，". */
  about: string;
  /** Price of its main ticket, yuan. */
  price: number;
  products?: ProductKind[];
  hours?: string;
};

export type CitySeed = {
  id: string;
  name: string;
  province: string;
  phonePrefix: string;
  sellers: SellerSeed[];
};

export const CITIES: CitySeed[] = [
  {
    id: '360700',
    name: '赣州',
    province: '江西省',
    phonePrefix: '0797',
    sellers: [
      {
        name: '通天岩景区',
        category: 'nature',
        scene: 'mountain',
        home: true,
        price: 25,
        about: '以丹霞地貌和唐宋石窟造像闻名，被誉为“江南第一石窟”。',
      },
      {
        name: '郁孤台',
        category: 'oldtown',
        scene: 'pagoda',
        home: true,
        price: 20,
        about: '立于贺兰山顶，辛弃疾曾在此写下“郁孤台下清江水”。',
      },
      {
        name: '八境台',
        category: 'oldtown',
        scene: 'pagoda',
        price: 20,
        about: '坐落在章贡两江汇合处的古城墙上，可以俯瞰三江六岸。',
      },
      {
        name: '赣州古浮桥',
        category: 'oldtown',
        scene: 'bridge',
        home: true,
        price: 10,
        about: '由百余条木船以铁链相连，横跨贡江，已有八百多年历史。',
        products: ['adult', 'guide'],
      },
      {
        name: '赣州宋城墙',
        category: 'oldtown',
        scene: 'oldtown',
        price: 15,
        about: '保存完好的宋代砖城墙，城砖上至今留有历代铭文。',
      },
      {
        name: '福寿沟博物馆',
        category: 'oldtown',
        scene: 'oldtown',
        price: 20,
        about: '讲述北宋排水系统福寿沟的故事，这条地下水道至今仍在使用。',
        products: ['adult', 'guide'],
      },
      {
        name: '江南宋城历史文化街区',
        category: 'oldtown',
        scene: 'oldtown',
        home: true,
        price: 30,
        about: '灶儿巷、姚衙前等老街串起千年古城的市井烟火。',
      },
      {
        name: '三百山景区',
        category: 'nature',
        scene: 'forest',
        home: true,
        price: 90,
        about: '是东江的源头，瀑布、原始森林和高山草甸连成一片。',
      },
      {
        name: '丫山景区',
        category: 'hiking',
        scene: 'hiking',
        price: 80,
        about: '卧龙谷里溪水潺潺，山间有徒步道、竹林和农家客栈。',
      },
      {
        name: '翠微峰景区',
        category: 'hiking',
        scene: 'mountain',
        price: 60,
        about: '丹霞石峰拔地而起，明末“易堂九子”曾在峰顶隐居读书。',
      },
      {
        name: '罗汉岩景区',
        category: 'nature',
        scene: 'mountain',
        price: 50,
        about: '岩洞、飞瀑与古寺相依，山门前的石阶通向云雾深处。',
      },
      {
        name: '阳岭国家森林公园',
        category: 'nature',
        scene: 'forest',
        price: 40,
        about: '森林覆盖率超过九成，是赣南有名的“天然氧吧”。',
      },
      {
        name: '九连山国家森林公园',
        category: 'hiking',
        scene: 'forest',
        price: 60,
        about: '保存着大片亚热带原始常绿阔叶林，珍稀动植物众多。',
      },
      {
        name: '齐云山景区',
        category: 'hiking',
        scene: 'mountain',
        price: 55,
        about: '主峰海拔两千余米，云海、日出和杜鹃花海各有看头。',
      },
      {
        name: '陡水湖景区',
        category: 'cruise',
        scene: 'lake',
        home: true,
        price: 70,
        about: '群山环抱的高山湖泊，湖中岛屿星罗棋布，宜乘船游览。',
      },
      {
        name: '赣江源景区',
        category: 'nature',
        scene: 'forest',
        price: 45,
        about: '赣江从这里发源，山涧清泉汇成溪流一路向北。',
      },
      {
        name: '峰山国家森林公园',
        category: 'hiking',
        scene: 'cablecar',
        price: 40,
        about: '离城区最近的登高去处，山顶观景台可以远眺赣州城。',
      },
      {
        name: '杨仙岭景区',
        category: 'hiking',
        scene: 'mountain',
        price: 50,
        about: '相传杨仙在此修炼，山路蜿蜒，峰顶可观日出。',
      },
      {
        name: '梅关古驿道',
        category: 'hiking',
        scene: 'hiking',
        price: 40,
        about: '古代连接江西与广东的交通要道，沿途梅树成林。',
        products: ['adult', 'guide', 'child'],
      },
      {
        name: '汉仙岩景区',
        category: 'hiking',
        scene: 'cablecar',
        price: 60,
        about: '以“一线天”和悬崖栈道著称，山顶道观已有千年历史。',
      },
      {
        name: '南武当山景区',
        category: 'hiking',
        scene: 'mountain',
        price: 55,
        about: '九十九座奇峰连绵，有“江南小武当”之称。',
      },
      {
        name: '冬桃山景区',
        category: 'nature',
        scene: 'mountain',
        price: 30,
        about: '山上高山草甸与云雾茶园相连，目前景区正在升级改造。',
      },
      {
        name: '金盆山景区',
        category: 'nature',
        scene: 'forest',
        price: 35,
        about: '山中有大片天然林和清澈的溪谷，夏季凉爽宜人。',
      },
      {
        name: '天龙山景区',
        category: 'nature',
        scene: 'mountain',
        price: 40,
        about: '山顶风车成排，春天漫山遍野开满杜鹃。',
      },
      {
        name: '章江湿地公园',
        category: 'photo',
        scene: 'wetland',
        price: 10,
        about: '章江边的湿地芦苇丛生，每年冬天都有白鹭成群栖息。',
        products: ['adult', 'bus'],
      },
      {
        name: '上堡梯田',
        category: 'photo',
        scene: 'terraces',
        home: true,
        price: 60,
        about: '客家先民开垦的万亩梯田层层叠叠，四季色彩各异。',
      },
      {
        name: '白鹭古村',
        category: 'photo',
        scene: 'tulou',
        price: 40,
        about: '保存着明清时期的客家祠堂和民居，因白鹭栖息而得名。',
      },
      {
        name: '关西围屋',
        category: 'oldtown',
        scene: 'tulou',
        price: 40,
        about: '客家方形围屋的代表作，整座建筑如同一座小城堡。',
      },
      {
        name: '燕翼围',
        category: 'oldtown',
        scene: 'tulou',
        price: 30,
        about: '四层高的客家围屋，墙厚一米多，是当年的防御工事。',
      },
      {
        name: '东生围',
        category: 'photo',
        scene: 'tulou',
        price: 30,
        about: '规模宏大的客家围屋，清晨炊烟袅袅时最适合拍照。',
      },
      {
        name: '赣州客家文化城',
        category: 'oldtown',
        scene: 'temple',
        price: 30,
        about: '集中展示客家宗祠、民俗和手工技艺。',
      },
      {
        name: '瑞金叶坪旧址群',
        category: 'red',
        scene: 'redflag',
        home: true,
        price: 30,
        about: '中华苏维埃共和国临时中央政府的诞生地。',
      },
      {
        name: '瑞金沙洲坝旧址',
        category: 'red',
        scene: 'redflag',
        price: 30,
        about: '有“红井”和中央政府大礼堂，“吃水不忘挖井人”的故事就发生在这里。',
      },
      {
        name: '于都中央红军长征出发地',
        category: 'red',
        scene: 'redflag',
        price: 30,
        about: '1934 年中央红军从这里渡过于都河，开始了长征。',
      },
      {
        name: '兴国将军园',
        category: 'red',
        scene: 'redflag',
        price: 20,
        about: '纪念兴国籍的开国将军，园内松柏常青。',
      },
      {
        name: '寻乌调查纪念馆',
        category: 'red',
        scene: 'redflag',
        price: 20,
        about: '再现当年深入调查研究的历史现场。',
      },
      {
        name: '石城温泉度假村',
        category: 'hotspring',
        scene: 'hotspring',
        home: true,
        price: 128,
        about: '山谷中的温泉度假村，几十个露天汤池掩映在竹林里。',
      },
      {
        name: '会昌汉仙温泉',
        category: 'hotspring',
        scene: 'hotspring',
        price: 98,
        about: '泉水富含偏硅酸，泡完温泉还能登汉仙岩。',
      },
      {
        name: '安远三百山温泉',
        category: 'hotspring',
        scene: 'hotspring',
        price: 118,
        about: '依傍三百山而建，森林温泉与客家药膳同享。',
      },
      {
        name: '龙南虔心小镇',
        category: 'hotspring',
        scene: 'hotspring',
        price: 138,
        about: '客家围屋风格的温泉小镇，夜晚灯火通明。',
      },
      {
        name: '赣州方特东方欲晓',
        category: 'themepark',
        scene: 'themepark',
        home: true,
        price: 260,
        about: '以中国近代历史为主题的大型主题乐园。',
        hours: '09:30-18:00',
      },
      {
        name: '蓉江亲子乐园',
        category: 'family',
        scene: 'playground',
        price: 68,
        about: '有沙池、滑梯和小火车，周末还有亲子手工课。',
      },
      {
        name: '赣州动物园',
        category: 'family',
        scene: 'playground',
        price: 40,
        about: '可以近距离看到熊猫、长颈鹿和各种鸟类。',
      },
      {
        name: '宝葫芦农庄',
        category: 'farm',
        scene: 'farm',
        price: 20,
        about: '一座生态农庄，可以钓鱼、喂小动物、吃地道赣南菜。',
      },
      {
        name: '信丰脐橙采摘园',
        category: 'farm',
        scene: 'orchard',
        price: 30,
        about: '赣南脐橙的故乡，每年十一月起可以下果园亲手采摘。',
        products: ['picking', 'meal'],
      },
      {
        name: '五龙客家风情园',
        category: 'farm',
        scene: 'food',
        price: 30,
        about: '品尝客家酿豆腐、擂茶和小炒鱼，再看一场客家山歌表演。',
      },
      {
        name: '章贡两江夜游',
        category: 'cruise',
        scene: 'nightcruise',
        home: true,
        price: 80,
        about: '乘游船夜游章江和贡江，古城墙和浮桥的灯光倒映在江面。',
        hours: '19:00-22:00',
        products: ['night', 'child'],
      },
      {
        name: '九曲河漂流',
        category: 'cruise',
        scene: 'boat',
        price: 120,
        about: '河道九曲十八弯，夏天漂流清凉刺激。',
        products: ['boat', 'child'],
      },
      {
        name: '通天寨景区',
        category: 'hiking',
        scene: 'mountain',
        price: 45,
        about: '丹霞石寨四面绝壁，登顶可以看到连绵的赤色山峦。',
      },
    ],
  },
  {
    id: '440100',
    name: '广州',
    province: '广东省',
    phonePrefix: '020',
    sellers: [
      {
        name: '白云山风景区',
        category: 'hiking',
        scene: 'cablecar',
        home: true,
        price: 5,
        about: '“羊城第一秀”，登上摩星岭可以俯瞰整个广州城。',
      },
      {
        name: '越秀公园',
        category: 'nature',
        scene: 'park',
        price: 5,
        about: '五羊石像和镇海楼都在园中，是广州最大的城市公园。',
        products: ['adult', 'guide'],
      },
      {
        name: '陈家祠',
        category: 'oldtown',
        scene: 'temple',
        home: true,
        price: 10,
        about: '岭南传统建筑的代表，木雕、砖雕和灰塑精美绝伦。',
      },
      {
        name: '沙面历史街区',
        category: 'photo',
        scene: 'park',
        price: 10,
        about: '江边小岛上保存着一百多座欧陆风格建筑，绿荫成行。',
        products: ['guide', 'bus'],
      },
      {
        name: '长隆欢乐世界',
        category: 'themepark',
        scene: 'themepark',
        home: true,
        price: 250,
        about: '有垂直过山车、十环过山车等几十个大型游乐项目。',
        hours: '09:30-18:00',
      },
      {
        name: '长隆野生动物世界',
        category: 'family',
        scene: 'playground',
        home: true,
        price: 300,
        about: '可以乘小火车穿过动物放养区，看白虎和大熊猫。',
      },
      {
        name: '莲花山旅游区',
        category: 'nature',
        scene: 'pagoda',
        price: 40,
        about: '古采石场留下奇特的石景，山顶的莲花塔已有四百年历史。',
      },
      {
        name: '珠江夜游',
        category: 'cruise',
        scene: 'nightcruise',
        home: true,
        price: 98,
        about: '从天字码头出发，夜游珠江两岸，广州塔的灯光秀尽收眼底。',
        hours: '18:30-22:30',
        products: ['night', 'child'],
      },
      {
        name: '南沙湿地公园',
        category: 'photo',
        scene: 'wetland',
        price: 50,
        about: '珠江口的红树林湿地，秋冬季节有成千上万只候鸟。',
        products: ['adult', 'boat'],
      },
      {
        name: '从化流溪温泉',
        category: 'hotspring',
        scene: 'hotspring',
        home: true,
        price: 168,
        about: '流溪河畔的温泉度假区，被誉为“岭南第一温泉”。',
      },
      {
        name: '广州塔',
        category: 'photo',
        scene: 'tower',
        home: true,
        price: 150,
        about: '高 600 米的“小蛮腰”，塔顶有摩天轮和观光平台。',
        products: ['adult', 'child', 'pair'],
      },
      {
        name: '黄埔军校旧址纪念馆',
        category: 'red',
        scene: 'redflag',
        price: 20,
        about: '长洲岛上的黄埔军校旧址，展示军校创办的历史。',
      },
      {
        name: '增城荔枝采摘园',
        category: 'farm',
        scene: 'orchard',
        price: 40,
        about: '六七月荔枝成熟，可以在树下现摘现吃，还有农家菜。',
        products: ['picking', 'meal', 'family'],
      },
    ],
  },
  {
    id: '530100',
    name: '昆明',
    province: '云南省',
    phonePrefix: '0871',
    sellers: [
      {
        name: '滇池海埂公园',
        category: 'cruise',
        scene: 'lake',
        home: true,
        price: 30,
        about: '高原明珠滇池边的观景长堤，冬天有成群的红嘴鸥。',
        products: ['boat', 'child', 'bus'],
      },
      {
        name: '石林风景区',
        category: 'nature',
        scene: 'stoneforest',
        home: true,
        price: 130,
        about: '世界自然遗产，喀斯特石峰如林，阿诗玛的传说就在这里。',
      },
      {
        name: '西山龙门',
        category: 'hiking',
        scene: 'cablecar',
        home: true,
        price: 30,
        about: '在悬崖上开凿的石道和石室，凭栏可俯瞰五百里滇池。',
      },
      {
        name: '翠湖公园',
        category: 'photo',
        scene: 'wetland',
        home: true,
        price: 10,
        about: '城中的湖泊公园，每年冬天红嘴鸥从西伯利亚飞来过冬。',
        products: ['adult', 'guide'],
      },
      {
        name: '九乡风景区',
        category: 'nature',
        scene: 'cave',
        home: true,
        price: 90,
        about: '溶洞群规模宏大，地下暗河与钟乳石千姿百态。',
      },
      {
        name: '轿子雪山',
        category: 'hiking',
        scene: 'snowmountain',
        home: true,
        price: 110,
        about: '海拔四千多米的雪山，冬季可以赏雪，夏季高山杜鹃盛开。',
      },
      {
        name: '官渡古镇',
        category: 'oldtown',
        scene: 'oldtown',
        price: 10,
        about: '有千年历史的古渡口，金刚塔和老街小吃值得一看。',
      },
      {
        name: '昆明世博园',
        category: 'photo',
        scene: 'flowers',
        home: true,
        price: 100,
        about: '世界园艺博览会旧址，一年四季花开不断。',
      },
      {
        name: '安宁温泉',
        category: 'hotspring',
        scene: 'hotspring',
        price: 148,
        about: '“天下第一汤”，泉水清澈见底，四季水温恒定。',
      },
      {
        name: '云南民族村',
        category: 'themepark',
        scene: 'tulou',
        price: 90,
        about: '集中展示云南二十多个民族的村寨、歌舞和节庆。',
      },
      {
        name: '圆通寺',
        category: 'oldtown',
        scene: 'temple',
        price: 6,
        about: '昆明最古老的佛寺，寺院依山而建，殿宇低于山门。',
        products: ['adult', 'guide'],
      },
      {
        name: '斗南花市',
        category: 'photo',
        scene: 'flowers',
        price: 10,
        about: '亚洲最大的鲜切花交易市场，夜市时段花香满街。',
        products: ['guide', 'bus'],
      },
      {
        name: '昆明动物园',
        category: 'family',
        scene: 'playground',
        price: 20,
        about: '建在圆通山上，春天樱花盛开，是孩子们最爱的地方。',
      },
      {
        name: '宜良万亩梨园',
        category: 'farm',
        scene: 'orchard',
        price: 20,
        about: '三月梨花如雪，八月可以采摘宝洪梨，品尝宜良烤鸭。',
        products: ['picking', 'meal'],
      },
    ],
  },
];

export const categoryLine = (c: CategoryKey) => CATEGORY_LINES[c];

export type ArticleSeed = { title: string; scene: string; text: string[] };

/** Newest first. */
export const ARTICLES: ArticleSeed[] = [
  {
    title: '冬季泡汤指南：赣州四大温泉怎么选',
    scene: 'hotspring',
    text: [
      '石城温泉主打山谷竹林里的露天汤池，会昌汉仙温泉适合泡完再去登山，安远三百山温泉可以配客家药膳，龙南虔心小镇则以夜景见长。',
      '泡汤前后记得补充水分，每次浸泡不宜超过 20 分钟。',
    ],
  },
  {
    title: '春城赏鸥季开启，翠湖和海埂哪里看得多',
    scene: 'wetland',
    text: [
      '每年 11 月起，红嘴鸥陆续飞抵昆明。翠湖公园离市区近，上午十点前后鸥群最活跃；海埂大坝视野开阔，适合拍摄鸥群与西山同框。',
      '请使用专用鸥粮喂食，不要投喂面包和零食。',
    ],
  },
  {
    title: '珠江夜游新航线上线，可在船上看广州塔灯光秀',
    scene: 'nightcruise',
    text: [
      '新航线从天字码头出发，途经海心沙，在广州塔附近停留十分钟，正好赶上整点灯光秀。',
      '建议提前 20 分钟到码头检票，夜间江风较大，请带一件外套。',
    ],
  },
  {
    title: '上堡梯田最佳拍摄时间表',
    scene: 'terraces',
    text: [
      '四月灌水时梯田如镜，七月一片翠绿，十月稻谷金黄，冬季偶有雾凇。日出前一小时到达观景台，可以拍到云雾从山谷升起。',
      '梯田是村民的耕地，请沿田埂小路行走，不要踩踏禾苗。',
    ],
  },
  {
    title: '红色故都研学线路：瑞金两日游',
    scene: 'redflag',
    text: [
      '第一天参观叶坪旧址群和红井，第二天前往中央革命根据地历史博物馆，晚上可以观看大型实景演出。',
      '团队参观可以预约讲解员，讲解时长约一个半小时。',
    ],
  },
  {
    title: '长隆欢乐世界暑期夜场开放',
    scene: 'themepark',
    text: [
      '暑期每周五至周日开放夜场，晚上还有烟花表演。夜场票价比日场便宜，适合下班后带孩子来玩。',
      '部分大型项目有身高限制，请提前查看园区告示。',
    ],
  },
  {
    title: '石林景区推出电瓶车环线，老人小孩也能轻松游',
    scene: 'stoneforest',
    text: [
      '新环线连接大石林、小石林和乃古石林三个片区，全程约四十分钟，沿途设有六个站点，可以随上随下。',
      '景区内石径较窄，节假日请错峰游览。',
    ],
  },
  {
    title: '赣州古城一日游：从郁孤台走到古浮桥',
    scene: 'oldtown',
    text: [
      '上午登郁孤台看章江，沿宋城墙步行到八境台，中午在灶儿巷吃一碗鱼饼，下午走过古浮桥，傍晚在江边看日落。',
      '全程步行约六公里，请穿一双舒适的鞋。',
    ],
  },
  {
    title: '广州塔摩天轮怎么坐最划算',
    scene: 'tower',
    text: [
      '摩天轮位于塔顶 450 米处，转一圈约二十分钟。傍晚五点半前后上塔，可以同时看到白天和夜晚的广州。',
      '门票包含观光层和摩天轮，购票时请留意所选套餐。',
    ],
  },
  {
    title: '三百山避暑攻略：东江源头的清凉一夏',
    scene: 'forest',
    text: [
      '三百山夏季平均气温比赣州城区低五到六度。推荐走福鳌塘至东风湖的步道，沿途有多处瀑布。',
      '山区天气多变，请随身带雨具。',
    ],
  },
  {
    title: '轿子雪山赏雪季安全提示',
    scene: 'snowmountain',
    text: [
      '冬季山顶气温可低至零下十度，请穿好防寒衣物和防滑鞋。高海拔地区请放慢步伐，出现头痛、气喘时及时下山休息。',
      '索道在大风天气可能暂停运行，出发前请关注景区公告。',
    ],
  },
  {
    title: '客家围屋探访记：关西、燕翼与东生围',
    scene: 'tulou',
    text: [
      '关西围屋规模最大，燕翼围最高，东生围保存最完整。三座围屋相距不远，一天可以走完。',
      '围屋里仍有居民生活，参观时请保持安静。',
    ],
  },
  {
    title: '陡水湖游船全新升级',
    scene: 'lake',
    text: [
      '新游船配有观景甲板和讲解广播，环湖一周约九十分钟，途中停靠湖心岛，可以上岛品尝湖鱼。',
      '儿童须由成人陪同，并全程穿好救生衣。',
    ],
  },
  {
    title: '昆明世博园春季花展开幕',
    scene: 'flowers',
    text: [
      '本届花展展出郁金香、樱花、杜鹃等两百多个品种，园内还新增了夜间灯光花海。',
      '花展期间周末人多，建议工作日前往。',
    ],
  },
  {
    title: '白云山登山路线推荐',
    scene: 'cablecar',
    text: [
      '体力好的游客可以从南门步行登山至摩星岭，全程约两小时；想省力可以坐索道上山，再沿山路慢慢走下来。',
      '山上有多个补水点，请带走自己的垃圾。',
    ],
  },
  {
    title: '信丰脐橙开摘啦',
    scene: 'orchard',
    text: [
      '十一月中旬起，信丰多个果园开放采摘，门票含两斤脐橙，超出部分按斤计价。',
      '采摘时请使用果园提供的剪刀，不要直接拉扯果枝。',
    ],
  },
  {
    title: '亲子游好去处：赣州周末带娃玩什么',
    scene: 'playground',
    text: [
      '蓉江亲子乐园适合三到八岁的小朋友，赣州动物园可以看熊猫，宝葫芦农庄能喂小动物、挖红薯。',
      '景区内多数场地有遮阳棚，夏天仍请注意防晒。',
    ],
  },
  {
    title: '九乡溶洞探秘',
    scene: 'cave',
    text: [
      '九乡溶洞群由上百个溶洞组成，游览线路全长约三公里，洞内常年恒温，夏天进洞格外凉爽。',
      '洞内湿滑，请扶好栏杆，不要触摸钟乳石。',
    ],
  },
  {
    title: '陈家祠的岭南装饰艺术',
    scene: 'temple',
    text: [
      '陈家祠的屋脊上有上千个灰塑人物，门窗上的木雕讲述着一个个民间故事。跟着讲解员看，一个小时也看不完。',
      '祠内禁止使用闪光灯拍照。',
    ],
  },
  {
    title: '赣南农家菜地图',
    scene: 'food',
    text: [
      '于都的酿豆腐、兴国的四星望月、宁都的肉丸、信丰的萝卜饺，每一道都值得专程去吃。',
      '农家乐多在周末营业，去之前最好打电话预约。',
    ],
  },
  {
    title: '滇池游船开通夜航',
    scene: 'boat',
    text: [
      '夜航游船每晚七点从海埂码头出发，在船上可以看到西山的剪影和城市的灯火。',
      '夜航约一小时，船上提供热茶。',
    ],
  },
  {
    title: '自驾游安全提示：山区道路行车注意事项',
    scene: 'bus',
    text: [
      '山区道路弯多坡陡，下坡请用低速挡，不要长时间踩刹车。雨雾天气请打开雾灯，减速慢行。',
      '出发前检查轮胎和刹车，长途驾驶每两小时休息一次。',
    ],
  },
  {
    title: '南沙湿地观鸟季',
    scene: 'wetland',
    text: [
      '每年十月到次年三月是南沙湿地的观鸟季，可以看到黑脸琵鹭等珍稀鸟类。',
      '观鸟请保持距离，不要大声喧哗。',
    ],
  },
  {
    title: '梅关古驿道赏梅正当时',
    scene: 'hiking',
    text: [
      '每年一月梅关古驿道的梅花陆续开放，白梅和红梅沿古道绵延数里。',
      '古道石阶年代久远，雨后湿滑，请小心慢行。',
    ],
  },
];
