/*
 * Builds the demo club's banners and news and gives each of them out in a short and a full form.
 * demoArticles puts together a fresh state; article makes each record in it, turning the four
 * language versions of a text into one string and deriving the picture addresses from the kind and
 * the id. articlePreview and articleDetails then read a record without changing it. The state that
 * matters between calls is likedBy: whatever changes that array changes both the like mark and the
 * total that articleDetails reports next.
 */
import { tr } from '../i18n';
import { mediaUrl } from '../media';

/** A banner or a news item with its article and who likes it. */
export interface DemoArticle {
  /**
   * Also part of the picture names made in article, so another id means other pictures. Banners
   * use 501 to 503 and news 701 to 704, so a number belongs to one list only.
   */
  id: number;
  title: string;
  /**
   * Given out by articlePreview only; articleDetails returns image instead.
   */
  preview_image: string;
  image: string;
  /** HTML of the article. */
  text: string;
  /**
   * Of the records below just banner 501 has it, through the extra argument of article. An empty
   * string counts as no button, since articlePreview tests the value for truth.
   */
  text_button?: string;
  /** Member ids that like it. */
  likedBy: number[];
  /** Likes of people who are not demo members. */
  baseLikes: number;
}

/**
 * The two lists hold the same record type, so articlePreview and articleDetails work on both.
 * Records are mutable, and a like added to one lives only in this state object: another call of
 * demoArticles gives new records with likedBy empty.
 */
export interface ArticlesState {
  banners: DemoArticle[];
  news: DemoArticle[];
}

/**
 * Fills in what the records have in common. The pictures are named after kind and id: banner 501
 * gets banner-501 for the preview and banner-501-full for the article. likedBy is a new array on
 * each call, so two records do not share one by default. The fields of extra are spread last and
 * replace those set before them, but an id passed that way would not alter the pictures, whose
 * names come from the id parameter.
 */
function article(
  mediaBase: string,
  kind: string,
  id: number,
  title: [ru: string, en: string, kk: string, uz: string],
  text: [ru: string, en: string, kk: string, uz: string],
  baseLikes: number,
  extra: Partial<DemoArticle> = {},
): DemoArticle {
  // Both tuples are spread into tr in the order Russian, English, Kazakh, Uzbek. Only the position
  // tells the languages apart, so two swapped strings still compile and appear under the wrong
  // language.
  return {
    id,
    title: tr(...title),
    // The pictures carry no words: the same one serves every language.
    preview_image: mediaUrl(mediaBase, 'photo', `${kind}-${id}`),
    image: mediaUrl(mediaBase, 'photo', `${kind}-${id}-full`),
    text: tr(...text),
    likedBy: [],
    baseLikes,
    ...extra,
  };
}

/**
 * Returns new lists and records on each call and keeps nothing between calls. mediaBase is only
 * handed on to mediaUrl, so the pictures of one result are built from the same base, the one
 * inside the pool article included.
 */
export function demoArticles(mediaBase: string): ArticlesState {
  // The one picture that stands inside an article's HTML. The same address is joined into all four
  // language versions of news 701, between the double quotes of a src attribute and without
  // escaping, so it must not contain a double quote itself.
  const pool = mediaUrl(mediaBase, 'photo', 'news-701-pool');
  // The number after the texts of each entry is its baseLikes, from 0 for banner 503 to 27 for
  // news 701. With 0 the count shows the likes of demo members alone.
  return {
    banners: [
      article(
        mediaBase,
        'banner',
        501,
        [
          'Год в клубе со скидкой 20%',
          'A year at the club, 20% off',
          'Клубтағы бір жыл 20% жеңілдікпен',
          'Клубда бир йил 20% чегирма билан',
        ],
        [
          '<p>До конца месяца годовой абонемент — <b>со скидкой 20%</b>. В подарок — две гостевые недели для друзей и заморозка до 30 дней.</p><p><a href="https://tamrivello.test/summer">Условия акции</a></p>',
          '<p>Until the end of the month the annual membership is <b>20% off</b>. Two guest weeks for friends and a freeze of up to 30 days come with it.</p><p><a href="https://tamrivello.test/summer">Offer terms</a></p>',
          '<p>Ай соңына дейін жылдық абонемент — <b>20% жеңілдікпен</b>. Сыйлыққа — достарға екі қонақ аптасы және 30 күнге дейін тоқтата тұру.</p><p><a href="https://tamrivello.test/summer">Акция шарттары</a></p>',
          '<p>Ой охиригача йиллик абонемент — <b>20% чегирма билан</b>. Совғага — дўстлар учун икки меҳмон ҳафтаси ва 30 кунгача музлатиш.</p><p><a href="https://tamrivello.test/summer">Акция шартлари</a></p>',
        ],
        14,
        { text_button: tr('Хочу скидку', 'Get the discount', 'Жеңілдік алғым келеді', 'Чегирма олмоқчиман') },
      ),
      article(
        mediaBase,
        'banner',
        502,
        [
          'Приведи друга — неделя в подарок',
          'Bring a friend, get a week free',
          'Досыңды ертіп кел — бір апта сыйлыққа',
          'Дўстингни олиб кел — бир ҳафта совға',
        ],
        [
          '<p>Приведите друга и получите <i>неделю</i> к своему абонементу.</p><ul><li>Друг оформляет пробное занятие в приложении и указывает ваш номер</li><li>После его первого визита неделя добавляется к вашему абонементу</li></ul>',
          '<p>Bring a friend and get an extra <i>week</i> on your membership.</p><ul><li>Your friend books a trial class in the app and enters your number</li><li>After their first visit, a week is added to your membership</li></ul>',
          '<p>Досыңызды ертіп келіп, абонементіңізге <i>бір апта</i> алыңыз.</p><ul><li>Досыңыз қосымшада сынақ сабағына жазылып, сіздің нөміріңізді көрсетеді</li><li>Оның алғашқы келуінен кейін абонементіңізге бір апта қосылады</li></ul>',
          '<p>Дўстингизни олиб келинг ва абонементингизга <i>бир ҳафта</i> олинг.</p><ul><li>Дўстингиз иловада синов машғулотига ёзилади ва рақамингизни кўрсатади</li><li>Унинг биринчи ташрифидан кейин абонементингизга бир ҳафта қўшилади</li></ul>',
        ],
        3,
      ),
      article(
        mediaBase,
        'banner',
        503,
        ['Новый зал единоборств', 'Our new combat studio', 'Жаңа жекпе-жек залы', 'Янги яккакураш зали'],
        [
          '<p>На втором этаже открылся зал единоборств: ринг, восемь мешков и татами. Бокс и кикбоксинг — каждый день в расписании.</p>',
          '<p>A combat studio has opened on the second floor: a ring, eight heavy bags and tatami mats. Boxing and kickboxing are on the timetable every day.</p>',
          '<p>Екінші қабатта жекпе-жек залы ашылды: ринг, сегіз қап және татами. Бокс пен кикбоксинг — кестеде күн сайын.</p>',
          '<p>Иккинчи қаватда яккакураш зали очилди: ринг, саккизта қоп ва татами. Бокс ва кикбоксинг — жадвалда ҳар куни.</p>',
        ],
        0,
      ),
    ],
    news: [
      article(
        mediaBase,
        'news',
        701,
        ['Открыли новый бассейн', 'Our new pool is open', 'Жаңа бассейн ашылды', 'Янги ҳовуз очилди'],
        [
          '<h2>Бассейн 25 метров</h2><p>С понедельника работает новый бассейн на <b>шесть дорожек</b>. Утром две дорожки отданы под свободное плавание, вечером — под аквааэробику и детские группы.</p><p><img src="' +
            pool +
            '" width="100%" alt=""/></p>',
          '<h2>A 25-metre pool</h2><p>Our new <b>six-lane</b> pool opens on Monday. In the mornings two lanes are kept for lane swimming, in the evenings for aqua aerobics and kids groups.</p><p><img src="' +
            pool +
            '" width="100%" alt=""/></p>',
          '<h2>25 метрлік бассейн</h2><p>Дүйсенбіден бастап <b>алты жолақты</b> жаңа бассейн жұмыс істейді. Таңертең екі жолақ еркін жүзуге, кешке аквааэробика мен балалар топтарына берілген.</p><p><img src="' +
            pool +
            '" width="100%" alt=""/></p>',
          '<h2>25 метрли ҳовуз</h2><p>Душанбадан бошлаб <b>олти йўлакли</b> янги ҳовуз ишлайди. Эрталаб икки йўлак эркин сузиш учун, кечқурун аквааэробика ва болалар гуруҳлари учун ажратилган.</p><p><img src="' +
            pool +
            '" width="100%" alt=""/></p>',
        ],
        27,
      ),
      article(
        mediaBase,
        'news',
        702,
        [
          'Расписание на праздники',
          'Holiday opening hours',
          'Мерекедегі жұмыс кестесі',
          'Байрам кунлари иш тартиби',
        ],
        [
          '<p>31 декабря клуб работает до 18:00, 1 января закрыт, со 2 января — обычное расписание. Групповые занятия 31 декабря заканчиваются в 17:00.</p>',
          '<p>On 31 December the club closes at 18:00 and on 1 January it is closed; normal hours resume on 2 January. Group classes on 31 December end at 17:00.</p>',
          '<p>31 желтоқсанда клуб 18:00-ге дейін жұмыс істейді, 1 қаңтарда жабық, 2 қаңтардан бастап — әдеттегі кесте. 31 желтоқсанда топтық сабақтар 17:00-де аяқталады.</p>',
          '<p>31 декабрда клуб 18:00 гача ишлайди, 1 январда ёпиқ, 2 январдан — одатдаги жадвал. 31 декабрда гуруҳ машғулотлари 17:00 да тугайди.</p>',
        ],
        5,
      ),
      article(
        mediaBase,
        'news',
        703,
        [
          'Новые тренеры по йоге',
          'New yoga teachers',
          'Йоганың жаңа жаттықтырушылары',
          'Йоганинг янги мураббийлари',
        ],
        [
          '<p>К команде присоединились Мария Козлова и Наталья Лебедева. Их занятия по хатха-йоге и стретчингу уже в расписании — приходите знакомиться.</p>',
          '<p>Maria Kozlova and Natalya Lebedeva have joined the team. Their hatha yoga and stretching classes are already on the timetable — come and meet them.</p>',
          '<p>Командаға Мария Козлова мен Наталья Лебедева қосылды. Олардың хатха-йога мен созылу сабақтары кестеде бар — танысуға келіңіз.</p>',
          '<p>Жамоага Мария Козлова ва Наталья Лебедева қўшилди. Уларнинг хатха-йога ва чўзилиш машғулотлари жадвалда бор — танишгани келинг.</p>',
        ],
        9,
      ),
      article(
        mediaBase,
        'news',
        704,
        ['Сауна снова открыта', 'The sauna is open again', 'Сауна қайта ашылды', 'Сауна яна очилди'],
        [
          '<p>Профилактика закончилась: сауна и хаммам работают в обычном режиме, с 8:00 до 22:00.</p>',
          '<p>Maintenance is over: the sauna and the hammam are open as usual, from 8:00 to 22:00.</p>',
          '<p>Профилактика аяқталды: сауна мен хаммам әдеттегідей 8:00-ден 22:00-ге дейін жұмыс істейді.</p>',
          '<p>Профилактика тугади: сауна ва ҳаммом одатдагидек 8:00 дан 22:00 гача ишлайди.</p>',
        ],
        2,
      ),
    ],
  };
}

/**
 * The short form leaves out the article's HTML, the full picture and the likes. A button label
 * needs both the flag and a text: banner 501 gives it when withButton is true, while banner 502
 * has none with either value.
 */
export function articlePreview(item: DemoArticle, withButton: boolean) {
  // Typed as an open record so that text_button can be added afterwards. In return the compiler
  // does not check the field names used here.
  const preview: Record<string, unknown> = {
    id: item.id,
    title: item.title,
    preview_image: item.preview_image,
  };
  // Without a button the key is absent, not set to undefined or an empty string.
  if (withButton && item.text_button) preview.text_button = item.text_button;
  return preview;
}

/**
 * The full form as one member sees it. With no member id is_liked is false and the count is still
 * given. The test is against undefined and not for truth, so an id of 0 would be looked up like
 * any other.
 */
export function articleDetails(item: DemoArticle, memberId: number | undefined) {
  // The count is worked out on each call and not stored: news 702 has 5 base likes, so with
  // likedBy [1042, 1043] it gives 7, and is_liked is true for 1042 but false for 1044. An id must
  // stand in likedBy once at most, because a repeated one would be counted twice.
  return {
    id: item.id,
    title: item.title,
    text: item.text,
    image: item.image,
    is_liked: memberId !== undefined && item.likedBy.includes(memberId),
    like_count: item.baseLikes + item.likedBy.length,
  };
}
