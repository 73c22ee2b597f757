// The texts of the methodology page. Every number comes from the question bank and the
// health-index module, so the page cannot drift from how results are really scored.
import {
  BODY_SYSTEMS,
  HEALTH_INDEX_BANDS,
  MAX_HEALTH_INDEX,
  MAX_REACHABLE_SCORE,
  METHODOLOGY_VERSION,
  MIN_HEALTH_INDEX,
  POINTS_PER_SYSTEM,
  SYSTEM_MAX_SCORES,
  type HealthLevel,
  type SystemInfo,
} from '../../health/healthIndex';
import { questions } from '../../health/questions';
import { pluralizeRu, type RussianForms } from '../../utils/plural';

/**
 * Object.values builds a new array, so sorting in place leaves BODY_SYSTEMS untouched. Both the
 * numbered list on the page and the sentence naming the systems follow this order.
 */
export const SYSTEMS_IN_ORDER: readonly SystemInfo[] = Object.values(BODY_SYSTEMS).sort((a, b) => a.id - b.id);

const maxScores = Object.values(SYSTEM_MAX_SCORES);

/**
 * Computed once when the module loads. Two totals must not be confused: formulaPoints is the
 * divisor of the formula (9 × 15 = 135), while maxReachableScore is the highest sum that answers
 * can really give (101). The smallest and largest system maximum are 3 and 19, and the question
 * tied to the most systems counts for 6.
 */
export const METHOD_NUMBERS = {
  questionCount: questions.length,
  systemCount: SYSTEMS_IN_ORDER.length,
  pointsPerSystem: POINTS_PER_SYSTEM,
  formulaPoints: SYSTEMS_IN_ORDER.length * POINTS_PER_SYSTEM,
  maxIndex: MAX_HEALTH_INDEX,
  minIndex: MIN_HEALTH_INDEX,
  maxReachableScore: MAX_REACHABLE_SCORE,
  smallestSystemMax: Math.min(...maxScores),
  largestSystemMax: Math.max(...maxScores),
  mostSystemsPerQuestion: Math.max(...questions.map((question) => question.systems.length)),
  version: METHODOLOGY_VERSION,
} as const;

/**
 * The Record over HealthLevel makes the compiler demand a text for a newly added level.
 */
export const LEVEL_TEXTS: Readonly<Record<HealthLevel, string>> = {
  high: 'По ответам заметных отклонений нет: привычки и самочувствие выглядят сбалансированными.',
  medium: 'Есть отдельные зоны, которым стоит уделить внимание, — их можно обсудить со специалистом.',
  low: 'Многие ответы — это жалобы. Это не диагноз, а повод внимательнее отнестись к самочувствию и образу жизни.',
};

/**
 * Copies each band and adds its display fields, so the source bands stay unchanged: min 50 and max
 * 79 give "50–79". The order of HEALTH_INDEX_BANDS is kept and is also the order on the page.
 */
export const LEVEL_BANDS = HEALTH_INDEX_BANDS.map((band) => ({
  ...band,
  range: `${band.min}–${band.max}`,
  text: LEVEL_TEXTS[band.level],
}));

/**
 * Each triple holds the forms for counts like 1, 2 and 5, in that order. The surrounding sentence
 * sets the grammatical case, so one noun needs several triples: 135 takes "баллов" here, whereas
 * 101 would give "балл".
 */
const POINTS: RussianForms = ['балл', 'балла', 'баллов'];
/**
 * Used after "не больше", where 101 must read "101 балла".
 */
const POINTS_GENITIVE: RussianForms = ['балла', 'баллов', 'баллов'];
/**
 * Used after "При", where 101 must read "101 балле".
 */
const POINTS_LOCATIVE: RussianForms = ['балле', 'баллах', 'баллах'];
/**
 * The adjective changes with the count too, so it is part of each form.
 */
const QUESTIONS: RussianForms = ['короткий вопрос', 'коротких вопроса', 'коротких вопросов'];
const SYSTEMS_DATIVE: RussianForms = ['системе', 'системам', 'системам'];
const SYSTEMS_GENITIVE: RussianForms = ['системы', 'систем', 'систем'];
const SYSTEMS_ACCUSATIVE: RussianForms = ['систему', 'системы', 'систем'];

const n = METHOD_NUMBERS;

/**
 * Lets a system name stand mid-sentence: "Нервная система" becomes "нервная система". Later
 * capitals are kept, and an empty string stays empty.
 */
function lowerFirst(text: string): string {
  return text.charAt(0).toLocaleLowerCase('ru-RU') + text.slice(1);
}

function joinWithAnd(items: readonly string[]): string {
  // Without this guard one item would come out as " и a" and an empty list as " и undefined".
  // Three items give "a, b и c".
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} и ${items[items.length - 1]}`;
}

/**
 * The question and system counts are derived, but the duration is plain text and does not follow
 * the size of the question bank.
 */
export const ABOUT_TEST_TEXT =
  `Тест — это ${pluralizeRu(n.questionCount, QUESTIONS)} о самочувствии, привычках и питании. ` +
  'На каждый вы отвечаете «да» или «нет», на всё уходит около 5–10 минут. ' +
  `Вопросы сгруппированы по ${pluralizeRu(n.systemCount, SYSTEMS_DATIVE)} организма, ` +
  'поэтому из ответов складывается картина по каждой системе.';

export const ORIGIN_HEADING = `Откуда ${n.systemCount} систем и вопросы`;

/**
 * The page uses each paragraph as its React key, so no two may be identical.
 */
export const ORIGIN_PARAGRAPHS: readonly string[] = [
  `Мы рассматриваем ${pluralizeRu(n.systemCount, SYSTEMS_ACCUSATIVE)}: ` +
    `${joinWithAnd(SYSTEMS_IN_ORDER.map((system) => lowerFirst(system.name)))}. ` +
    'Это привычный способ разложить жалобы и привычки по основным функциям организма.',
  'Каждый вопрос описывает один симптом, привычку или особенность питания и заранее отнесён ' +
    `к одной или нескольким системам — до ${pluralizeRu(n.mostSystemsPerQuestion, SYSTEMS_GENITIVE)} сразу. ` +
    'Ответ «да» добавляет по одному баллу каждой из них, поэтому сумма баллов по всем системам ' +
    'может оказаться больше числа вопросов.',
  'Медицинские анализы, приборы и лабораторные показатели не используются: оценка строится только на ваших ответах.',
];

export const SCORING_INTRO =
  'Каждый ответ «да» добавляет один балл каждой системе, к которой относится вопрос. ' +
  'Балл системы — это сумма таких баллов.';

/**
 * Display text only; nothing is calculated from it. As an example, 27 points give 100 − (27 ÷ 135)
 * × 100 = 80. The maximum index appears twice, as the starting value and as the scale.
 */
export const FORMULA =
  `Индекс здоровья = ${n.maxIndex} − (сумма баллов ÷ (${n.systemCount} × ${n.pointsPerSystem})) × ${n.maxIndex}`;

/**
 * Explains why the index stops above zero: the formula divides by 135 points, but no more than 101
 * can be collected, which leaves 25. These strings are React keys as well and must stay distinct.
 */
export const SCORING_POINTS: readonly string[] = [
  `В формуле на каждую систему отводится ${pluralizeRu(n.pointsPerSystem, POINTS)}, ` +
    `поэтому для ${pluralizeRu(n.systemCount, SYSTEMS_GENITIVE)} она рассчитана на ` +
    `${n.systemCount} × ${n.pointsPerSystem} = ${pluralizeRu(n.formulaPoints, POINTS)}. ` +
    `Наибольший балл у самих систем разный — от ${n.smallestSystemMax} до ${n.largestSystemMax}: ` +
    'столько вопросов относится к системе.',
  `Чем больше баллов, тем ниже индекс; ${n.maxIndex} означает, что не отмечен ни один симптом.`,
  `На практике индекс бывает от ${n.minIndex} до ${n.maxIndex}, а не от 0 до ${n.maxIndex}: ` +
    `набрать можно не больше ${pluralizeRu(n.maxReachableScore, POINTS_GENITIVE)} — столько всего привязок ` +
    'вопросов к системам, ведь некоторые вопросы засчитываются сразу нескольким системам. ' +
    `При ${pluralizeRu(n.maxReachableScore, POINTS_LOCATIVE)} индекс равен ${n.minIndex}.`,
  `Версия методики — ${n.version}. Уже сохранённые результаты остаются посчитанными по той формуле, ` +
    'по которой были получены, и не пересчитываются.',
  'Индекс подводит итог сразу по всем системам, а баллы и статусы отдельных систем показаны в результате отдельно.',
];

export const LEVELS_INTRO = 'Уровень определяется по индексу — по той же шкале, что и в результате.';

/**
 * Fixed statements about storage, export and deletion. Nothing here is derived, so a change in
 * that behaviour has to be carried over by hand.
 */
export const STORAGE_POINTS: readonly string[] = [
  'Ответы и прогресс незавершённого теста хранятся в хранилище браузера, привязаны к вашему аккаунту ' +
    'и не переносятся на другое устройство.',
  'Завершённые результаты сохраняются в аккаунте: их историю для сравнения вы найдёте в личном кабинете.',
  'Удалить данные можно в кабинете: раздел «Данные и приватность», действие «Удалить мои данные». ' +
    'Оно удаляет историю тестов вместе с сохранённым прогрессом теста и следами в этом браузере; ' +
    'отменить удаление нельзя.',
  'Там же можно сначала скачать свои данные одним файлом.',
];
