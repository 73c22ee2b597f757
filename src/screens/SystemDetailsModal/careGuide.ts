/*
 * Holds the care advice for systems 1 to 9 and finds the entry for a given id. Each entry lists
 * its products as slugs, which are turned into display rows with a name, link and picture while
 * the module loads, so later lookups return ready objects and build nothing. The rows take the
 * shop address as it stood at load time. The same entries are handed to every caller, so treat
 * them as read-only. A separate inline picture is kept for product images that fail to load.
 */
import { CARE_PRODUCTS, careProductImage, type CareProductSlug } from './careProducts';
import { shopProductUrl } from './shopAddress';

/**
 * A product ready for display. The slug it was built from is not kept, so code that needs the slug
 * must add it as a field here and fill it in row.
 */
export interface CareProductRow {
  name: string;
  /** The product's page in the maker's shop; "" when no shop address is set. */
  url: string;
  image: string;
  description: string;
}

/**
 * Advice for one system. SystemRecommendationsBlock decides how much of it is shown, depending on
 * the system's status.
 */
export interface CareGuideEntry {
  /**
   * Shown when the system needs attention; otherwise the block uses its own fixed heading.
   */
  title: string;
  /**
   * Order matters: when the system does not need attention, just the first four tips are shown, so
   * put the most general ones first. Tips must differ within one list, because their text serves
   * as the React key.
   */
  items: string[];
  /**
   * Shown in this order and in full for either kind of status. An empty array hides the product
   * section together with its heading.
   */
  products: CareProductRow[];
}

/**
 * Turns a slug into a display row. The slug type ties each entry to careProducts, so a misspelt
 * slug in the table below is a type error rather than a card without a name. When a shop address
 * is set, 'omega-3' gets a link made of that address followed by /product/omega-3.
 */
const row = (slug: CareProductSlug): CareProductRow => ({
  name: CARE_PRODUCTS[slug],
  url: shopProductUrl(slug),
  image: careProductImage(slug),
  description: '',
});

/**
 * Keeps the order of the slugs. Passing row straight to map works because row takes one parameter:
 * map also hands over the index and the array, which are ignored. If row gains a second parameter,
 * wrap the call, or the index will land in it. A slug listed under two systems yields two
 * separate, equal rows.
 */
const rows = (slugs: readonly CareProductSlug[]) => slugs.map(row);

/**
 * Keys are system ids, 1 to 9. Read it through getSystemCareGuide: the Record type by itself
 * suggests that any number has an entry, while 10 would give undefined at run time. Readonly
 * covers the top level alone, so the compiler will not stop a push into an entry's items or
 * products, and such a change would show up for every later reader.
 */
export const SYSTEM_CARE_GUIDE: Readonly<Record<number, CareGuideEntry>> = {
  1: {
    title: 'Как поддержать пищеварение и усвоение пищи',
    items: [
      'Ешьте небольшими порциями 4–5 раз в день, без долгих перерывов.',
      'Тщательно пережёвывайте пищу: переваривание начинается во рту.',
      'Ужинайте не позднее чем за 3 часа до сна.',
      'Ограничьте жирное, жареное и копчёное, особенно вечером.',
      'Добавьте в рацион овощи, зелень и кисломолочные продукты.',
      'Пейте воду между приёмами пищи, а не во время еды.',
      'Сократите сладкое и выпечку из белой муки.',
      'После еды полезна спокойная прогулка 10–15 минут.',
    ],
    products: rows([
      'enzyme-complex',
      'probiotic-balance',
      'prebiotic-fiber',
      'artichoke-extract',
      'milk-thistle',
      'liver-detox',
      'bile-support',
      'fennel-tea',
      'psyllium',
      'zinc-chelate',
      'ginger',
      'chamomile',
      'sorbent',
      'spirulina',
      'chlorella',
      'vitamin-b-complex',
      'multivitamin',
      'curcumin',
      'licorice-root',
      'flax-oil',
    ]),
  },
  2: {
    title: 'Как поддержать работу желудочно-кишечного тракта',
    items: [
      'Выпивайте 1,5–2 литра чистой воды в течение дня.',
      'Ешьте больше клетчатки: овощи, крупы, отруби, ягоды.',
      'Старайтесь есть в одно и то же время каждый день.',
      'Двигайтесь: ходьба и лёгкая зарядка помогают моторике кишечника.',
      'Не откладывайте поход в туалет, когда появился позыв.',
      'Ограничьте газированные напитки и продукты, вызывающие вздутие.',
      'Начинайте утро со стакана тёплой воды.',
      'Включайте в рацион кефир, йогурт и квашеные овощи.',
    ],
    products: rows([
      'probiotic-balance',
      'prebiotic-fiber',
      'psyllium',
      'sorbent',
      'fennel-tea',
      'chamomile',
      'enzyme-complex',
      'artichoke-extract',
      'licorice-root',
      'flax-oil',
      'ginger',
      'chlorella',
      'spirulina',
      'zinc-chelate',
      'milk-thistle',
      'bile-support',
      'liver-detox',
      'curcumin',
      'omega-3',
      'vitamin-d3',
    ]),
  },
  3: {
    title: 'Как поддержать сердце и сосуды',
    items: [
      'Уделяйте ходьбе или другой умеренной нагрузке не меньше 30 минут в день.',
      'Сократите соль до 5 граммов в день и меньше.',
      'Ешьте жирную морскую рыбу два-три раза в неделю.',
      'Следите за давлением и записывайте его при недомогании.',
      'Ограничьте алкоголь и откажитесь от курения.',
      'Спите 7–8 часов: сон помогает сосудам восстанавливаться.',
      'Добавьте в рацион орехи, бобовые и растительные масла.',
      'Регулярно проверяйте уровень холестерина и сахара в крови.',
    ],
    products: rows([
      'omega-3',
      'coenzyme-q10',
      'magnesium-b6',
      'potassium-magnesium',
      'hawthorn',
      'ginkgo',
      'garlic-extract',
      'vitamin-e',
      'lecithin',
      'vitamin-k2',
      'alpha-lipoic',
      'antioxidant',
      'quercetin',
      'flax-oil',
      'vitamin-b12',
      'iron-bisglycinate',
      'selenium',
      'curcumin',
      'spirulina',
      'vitamin-c',
    ]),
  },
  4: {
    title: 'Как поддержать нервную систему и сон',
    items: [
      'Ложитесь спать и вставайте в одно и то же время.',
      'Уберите экраны за час до сна и приглушите свет.',
      'Делайте короткие перерывы в работе каждые 1,5–2 часа.',
      'Выделяйте 10 минут в день на дыхательную практику или растяжку.',
      'Ограничьте кофе и крепкий чай после 16:00.',
      'Бывайте на свежем воздухе не меньше часа в день.',
      'Ешьте продукты с магнием: гречку, орехи, зелень, какао.',
      'Планируйте день заранее, чтобы снизить спешку и напряжение.',
    ],
    products: rows([
      'magnesium-b6',
      'vitamin-b-complex',
      'glycine',
      'valerian-melissa',
      'melatonin',
      'l-theanine',
      'rhodiola',
      'omega-3',
      'ginkgo',
      'lecithin',
      'vitamin-b12',
      'vitamin-d3',
      'inositol',
      'chamomile',
    ]),
  },
  5: {
    title: 'Как поддержать иммунитет',
    items: [
      'Спите не меньше 7 часов: во сне иммунитет восстанавливается.',
      'Ешьте овощи и фрукты разных цветов каждый день.',
      'Добавьте в рацион белок: рыбу, яйца, творог, бобовые.',
      'Проводите на свежем воздухе хотя бы час в день.',
      'Закаливайтесь постепенно, начиная с контрастного душа.',
      'Мойте руки после улицы и перед едой.',
      'Проверьте уровень витамина D, особенно осенью и зимой.',
      'Не переохлаждайтесь и одевайтесь по погоде.',
    ],
    products: rows([
      'vitamin-c',
      'vitamin-d3',
      'echinacea',
      'elderberry',
      'selenium',
      'zinc-chelate',
      'beta-glucan',
      'propolis',
      'probiotic-balance',
      'quercetin',
      'antioxidant',
      'multivitamin',
      'spirulina',
      'chlorella',
      'garlic-extract',
      'ginger',
      'vitamin-e',
    ]),
  },
  6: {
    title: 'Как поддержать дыхательную систему',
    items: [
      'Проветривайте комнату перед сном и несколько раз в день.',
      'Поддерживайте влажность воздуха в доме на уровне 40–60%.',
      'Откажитесь от курения и избегайте табачного дыма.',
      'Делайте дыхательную гимнастику по 5–10 минут утром.',
      'Гуляйте в парке или лесу, подальше от дорог.',
      'Пейте тёплую воду и травяные чаи в холодный сезон.',
      'Регулярно делайте влажную уборку, чтобы меньше дышать пылью.',
      'Плавание и ходьба помогают тренировать лёгкие.',
    ],
    products: rows([
      'licorice-root',
      'thyme-plantain',
      'nac',
      'quercetin',
      'propolis',
      'vitamin-c',
      'elderberry',
      'echinacea',
      'ginger',
      'vitamin-d3',
      'omega-3',
    ]),
  },
  7: {
    title: 'Как поддержать мочевыводящую систему',
    items: [
      'Пейте воду равномерно в течение дня, 1,5–2 литра.',
      'Не терпите долго, когда хочется в туалет.',
      'Ограничьте соль, копчёности и острые приправы.',
      'Одевайтесь тепло и не сидите на холодном.',
      'Ешьте клюкву, бруснику и другие кислые ягоды.',
      'Сократите крепкий кофе и газированные напитки.',
      'Двигайтесь: долгое сидение замедляет отток жидкости.',
      'Проходите общий анализ мочи раз в год.',
    ],
    products: rows([
      'cranberry',
      'bearberry',
      'horsetail',
      'pumpkin-seed',
      'vitamin-c',
      'probiotic-balance',
      'potassium-magnesium',
    ]),
  },
  8: {
    title: 'Как поддержать эндокринную систему',
    items: [
      'Ешьте регулярно, чтобы сахар в крови не скакал.',
      'Выбирайте медленные углеводы: крупы, овощи, цельнозерновой хлеб.',
      'Используйте йодированную соль и ешьте морепродукты.',
      'Держите вес в норме: лишние килограммы нагружают гормоны.',
      'Спите в темноте: свет ночью сбивает гормональные ритмы.',
      'Снижайте стресс: он повышает уровень кортизола.',
      'Сдавайте анализ на гормоны щитовидной железы раз в год.',
      'Ограничьте сладкие напитки и кондитерские изделия.',
    ],
    products: rows([
      'iodine',
      'chromium',
      'kelp',
      'vitex',
      'inositol',
      'alpha-lipoic',
      'cinnamon-extract',
      'selenium',
      'zinc-chelate',
      'vitamin-d3',
      'magnesium-b6',
    ]),
  },
  9: {
    title: 'Как поддержать кости, суставы и мышцы',
    items: [
      'Двигайтесь каждый день: суставы питаются в движении.',
      'Делайте разминку перед нагрузкой и растяжку после неё.',
      'Ешьте продукты с кальцием: творог, сыр, кунжут, зелень.',
      'Следите за осанкой за столом и за рулём.',
      'Поднимайте тяжести с прямой спиной, сгибая колени.',
      'Выбирайте удобную обувь с поддержкой стопы.',
      'Плавание и йога бережно укрепляют мышцы спины.',
      'Не сидите больше часа подряд: вставайте и разминайтесь.',
    ],
    products: rows([
      'calcium-d3',
      'glucosamine-chondroitin',
      'collagen',
      'msm',
      'hyaluronic',
      'boswellia',
      'curcumin',
      'vitamin-k2',
      'silicon',
      'boron',
      'manganese',
      'copper',
      'devil-claw',
      'sabelnik',
      'shark-cartilage',
      'elastin',
      'vitamin-d3',
      'magnesium-b6',
      'omega-3',
      'vitamin-c',
      'horsetail',
      'zinc-chelate',
      'potassium-magnesium',
      'ginger',
      'antioxidant',
      'multivitamin',
      'quercetin',
      'flax-oil',
      'selenium',
      'alpha-lipoic',
    ]),
  },
};

/** The guide of a system; 3 and "3" find the same entry. */
export function getSystemCareGuide(systemId: unknown): CareGuideEntry | undefined {
  // Object keys are strings at run time, so the id is brought to that form first. Null becomes
  // "null" and undefined becomes "undefined"; neither is a key of the table, so both end in
  // undefined without a check of their own. The match is exact: "03" does not find entry 3.
  const key = String(systemId);
  // Object.hasOwn looks at the table's own keys, so an id such as "constructor" gives undefined
  // instead of a member inherited from Object.prototype. The cast just satisfies the numeric index
  // type; the value used for the lookup is still the string.
  return Object.hasOwn(SYSTEM_CARE_GUIDE, key) ? SYSTEM_CARE_GUIDE[key as unknown as number] : undefined;
}

/**
 * Raw markup for the placeholder, turned into a data URL below, so showing it needs no further
 * network request. The encoding step is required: an unescaped "#" would start a URL fragment and
 * cut the image off at the first colour, whereas encoded, #EFF6FF becomes %23EFF6FF. Keep the
 * xmlns attribute, since browsers need it to draw an SVG used as an image. The text is anchored at
 * 32,32, the middle of the 64 by 64 box, so both coordinates must change with the size.
 */
const PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
  '<rect width="64" height="64" rx="10" ry="10" fill="#EFF6FF"/>' +
  '<text x="32" y="32" text-anchor="middle" dominant-baseline="central" fill="#2563EB" ' +
  'font-family="Arial, sans-serif" font-size="14" font-weight="700">KIV</text></svg>';

/** Shown once in place of a product picture that fails to load. */
export const CARE_PRODUCT_PLACEHOLDER = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(PLACEHOLDER_SVG)}`;
