// Performance benchmarks in the real browser against the stand-in services with a full shop
// (300 offers): first paint against a plain-DOM page that fetches the same body, decoding,
// scrolling against a build with every card mounted, reopening the home screen, the CPU an idle
// screen costs against a blank page, and the size of what the export ships. Every figure is a median over several runs measured in this same run;
// the table says PASS or FAIL per bar, and the exit code is 0 either way.
//
//   npm run bench                  # 5 runs of each browser measurement
//   npm run bench -- --runs=9      # more runs
//   npm run bench -- --only=paint,bundle   (paint, decode, scroll, reopen, idle, bundle)
//   npm run bench -- --only=paint,bundle --variant-env=EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1,EXPO_UNSTABLE_TREE_SHAKING=1
//                                 # one more build with extra settings, measured beside the app;
//                                 # repeat --variant-env for several, all measured in the same rounds
//   npm run bench -- --only=paint,bundle --variant-env=EXPO_PUBLIC_BENCH_OWN_NAVIGATOR=1 --variant-env=EXPO_PUBLIC_BENCH_CSS_FONTS=1
//                                 # stand-ins for the navigation packages / the font loader (metro.config.js)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { attribute, homeRouteScripts } from './attribution';
import type { Attribution } from './attribution';
import { measureBundle } from './bundle';
import { IDLE_WINDOW_MS, measureIdle } from './idle';
import type { IdleRun } from './idle';
import type { BundleFigures } from './bundle';
import { decodeBars, ROW_JSON_PARSE, ROW_STRICT, ROW_ZOD, runDecodeBench } from './decode';
import type { Row as DecodeRow } from './decode';
import { CPU_SLOWDOWN, launch, measureFirstPaint, measureReopen, measureScroll } from './page_bench';
import type { PaintRun, ReopenRun, ScrollRun } from './page_bench';
import { median, medianOf } from './stats';
import { formatTimeline, measureTimeline } from './timeline';
import type { TimelineEvent } from './timeline';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../e2e/chromium';
import { serveStatic } from '../e2e/static_server';
import type { StaticServer } from '../e2e/static_server';
import { exportWeb, PROJECT_ROOT } from '../e2e/web_export';
import { FIRST_OFFER, LARGE_SHOP_COUNT, offerName } from '../fixtures/shop';
import { startStandIn } from '../server/standin';

// Made-up keys in the shapes the app checks; the stand-in accepts them and nothing else does.
const BENCH_KEYS = {
  apiKey: 'be0c4a11-5eed0f00-0ddba115-cafe0042',
  rankingKey: 'be0c4a11-5eed-4f00-8ddb-a115cafe0042',
  videoSegment: 'be0c4a115eed0f000ddba115cafe0042be0c4a11',
};

// The build-time flag that makes the card grids mount every card: only the comparison build has it.
const ALL_MOUNTED_FLAG = 'EXPO_PUBLIC_BENCH_ALL_MOUNTED';

/**
 * Sizes are in KB of 1024 bytes, so every use multiplies by 1024, and `idleOverBlankPercent` is a
 * difference in percentage points. `scrollRows` prints the bar for `nodeShare` as fixed text, so a
 * change here needs a change there too. The decode limits are not here; they come with the result
 * of `decodeBars`.
 */
const BARS = {
  paintRatio: 2,
  nodeShare: 1 / 3,
  jsGzipKB: 550,
  idleOverBlankPercent: 5,
  homeJsGzipKB: 200,
  fontGzipKB: 80,
} as const;

/**
 * The list gives the default selection, the filter for `--only` and the names in the error text.
 * Its order does not drive the run: `main` tests for each name at a fixed place in its own
 * sequence.
 */
const STEPS = ['decode', 'bundle', 'paint', 'scroll', 'reopen', 'idle'] as const;
type Step = (typeof STEPS)[number];

/**
 * The position of an entry in `variants` is its identity for the whole run. Build directories,
 * servers, paint runs, timelines and bundle figures are all kept in the same order, and the
 * printed label is the index plus one.
 */
type Options = { runs: number; timelines: number; only: ReadonlySet<Step>; variants: Record<string, string>[] };

/**
 * Starts from the defaults and lets each argument replace or extend them. An unknown option throws
 * before anything has been built, whereas an unknown step name inside `--only` is dropped quietly:
 * `--only=paint,foo` runs just paint.
 */
function options(argv: readonly string[]): Options {
  let runs = 5;
  let timelines = 1;
  let only = new Set<Step>(STEPS);
  const variants: Record<string, string>[] = [];
  for (const arg of argv) {
    // The first `=` ends the option's name and the remaining pieces are joined again, because a
    // variant's value holds `=` itself: `--variant-env=A=1,B=2` gives the name `variant-env` and
    // the value `A=1,B=2`.
    const [name, ...rest] = arg.replace(/^--/, '').split('=');
    const value = rest.join('=');
    // Text that is not a number and 0 both fall back to the value held so far, while a negative
    // number is raised to 1. So `--runs=x` and `--runs=0` give 5, and `--runs=-3` gives 1. At
    // least one run is therefore certain, which the medians further down depend on.
    if (name === 'runs') runs = Math.max(1, Number.parseInt(value, 10) || runs);
    // More than one marked load per build, alternated, so single-load noise can be told apart.
    else if (name === 'timelines') timelines = Math.max(1, Number.parseInt(value, 10) || timelines);
    // Each --variant-env is one more build with extra build settings (e.g. EXPO_UNSTABLE_TREE_SHAKING=1), measured beside the app in the same rounds.
    else if (name === 'variant-env') {
      const env: Record<string, string> = {};
      // Commas separate the settings, so a setting's value cannot contain one, but it may contain
      // `=`: `A=b=c` sets `A` to `b=c`. A name without `=` is set to the empty string.
      for (const pair of value.split(',')) env[pair.split('=')[0]] = pair.split('=').slice(1).join('=');
      variants.push(env);
    } else if (name === 'only')
      only = new Set(value.split(',').filter((step): step is Step => (STEPS as readonly string[]).includes(step)));
    else
      throw new Error(
        `unknown option ${arg} (--runs=N, --timelines=N, --only=${STEPS.join(',')}, --variant-env=NAME=VALUE,… once per build)`,
      );
  }
  return { runs, timelines, only, variants };
}

/**
 * `info` marks a row with no pass or fail of its own, and `n/a` a bar whose comparison could not
 * be made. The closing summary counts `FAIL` and `n/a`, so a new kind of verdict has to be
 * considered there as well.
 */
type Verdict = 'PASS' | 'FAIL' | 'info' | 'n/a';

/**
 * Cells are finished text, and the same rows go both to the console table and into the JSON file.
 * Verdicts are worked out from the unrounded numbers before they are formatted, so nothing should
 * be computed back from these strings.
 */
type TableRow = Readonly<{
  name: string;
  value: string;
  against: string;
  ratio: string;
  bar: string;
  verdict: Verdict;
}>;

/**
 * Accepts a missing or non-finite time and shows a dash, so a figure that was not obtained is not
 * mistaken for 0 ms.
 */
const ms = (value: number | undefined) =>
  value === undefined || !Number.isFinite(value) ? '–' : `${value.toFixed(1)} ms`;
/**
 * Rounds to one decimal for display only. A bundle of 563,240 bytes prints as 550.0 KB yet misses
 * a 550 KB bar, because that verdict compares bytes with 550 × 1024 = 563,200.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * A yardstick of zero makes the quotient infinite or NaN, which prints as a dash.
 */
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');
/**
 * Comparisons with NaN are false in JavaScript, so a bar tested with `<=` against a missing figure
 * comes out as `FAIL` and not as a pass by accident.
 */
const verdict = (pass: boolean): Verdict => (pass ? 'PASS' : 'FAIL');

/** A figure shown beside its comparison, with no bar of its own. */
function infoRow(name: string, pair: readonly number[]): TableRow {
  // The pair is ordered app first, yardstick second. Swapping the two would turn the ratio upside
  // down without any type error.
  return { name, value: ms(pair[0]), against: ms(pair[1]), ratio: times(pair[0] / pair[1]), bar: '', verdict: 'info' };
}

function formatTable(rows: readonly TableRow[]): string {
  // The header is built as an ordinary row so that it goes through the same width and padding code
  // as the data. Its `info` verdict merely satisfies the type; `cells` recognises this very object
  // by identity and prints `result` in that column.
  const head: TableRow = {
    name: 'measure',
    value: 'app',
    against: 'yardstick',
    ratio: 'ratio',
    bar: 'bar',
    verdict: 'info',
  };
  const cells = (row: TableRow) => [
    row.name,
    row.value,
    row.against,
    row.ratio,
    row.bar,
    row === head ? 'result' : row.verdict,
  ];
  // Each column is as wide as its longest cell, header included. Since the header is in the list,
  // `Math.max` has at least one argument even when there are no rows, and an empty table still
  // prints.
  const widths = cells(head).map((_, column) => Math.max(...[head, ...rows].map((row) => cells(row)[column].length)));
  // The name and the bar are text and are padded on the right; the other columns are padded on the
  // left so that figures and units line up.
  const line = (row: TableRow) =>
    cells(row)
      .map((cell, column) =>
        column === 0 || column === 4 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ');
  return [line(head), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}

/**
 * Runs the exports one after another, each with its own output and cache directory, so that no
 * build can pick up cached modules transformed under another build's settings. The `allMounted`
 * path is returned in any case, but the directory is filled only if `withAllMounted` was set.
 */
async function buildExports(
  workDir: string,
  settings: Record<string, string>,
  withAllMounted: boolean,
  variants: readonly Record<string, string>[],
) {
  const production = join(workDir, 'dist');
  const allMounted = join(workDir, 'dist-all-mounted');
  console.log('exporting the web build…');
  // With source maps beside the files, so the bundle step can say which package each byte is from.
  await exportWeb(production, join(workDir, 'cache'), settings, ['--source-maps']);
  // This extra export is made for the scroll step alone. It goes without source maps because it is
  // served and scrolled but not broken down by package.
  if (withAllMounted) {
    console.log('exporting the comparison build with every card mounted…');
    await exportWeb(allMounted, join(workDir, 'cache-all-mounted'), { ...settings, [ALL_MOUNTED_FLAG]: '1' });
  }
  const variantDirs: string[] = [];
  for (const [index, env] of variants.entries()) {
    console.log(`exporting variant ${index + 1} (${describeEnv(env)})…`);
    const dir = join(workDir, `dist-variant-${index + 1}`);
    // The variant's settings are spread last, so they win over the shared ones when a name occurs
    // in both. Source maps are needed here too, because the bundle step attributes the bytes of
    // each variant as it does for the app.
    await exportWeb(dir, join(workDir, `cache-variant-${index + 1}`), { ...settings, ...env }, ['--source-maps']);
    variantDirs.push(dir);
  }
  return { production, allMounted, variants: variantDirs };
}

/**
 * Turns `{ A: '1', B: '2' }` into `A=1 B=2`, for progress lines, headings and the table.
 */
function describeEnv(env: Record<string, string>): string {
  return Object.entries(env)
    .map(([name, value]) => `${name}=${value}`)
    .join(' ');
}

/**
 * What ends up in the JSON file beside the table. The optional fields are filled by the steps that
 * ran, and `JSON.stringify` leaves undefined ones out, so a reader of the file must expect any of
 * them to be absent. In every field that holds variants, the outer index matches `variants`.
 */
type Figures = {
  machine: { cpus: number; model: string; node: string; chromium: string };
  runs: number;
  variants: Record<string, string>[];
  decode?: DecodeRow[];
  bundle?: BundleFigures;
  homeRoute?: Attribution;
  timeline?: TimelineEvent[];
  variantTimelines?: TimelineEvent[][];
  moreTimelines?: { app: TimelineEvent[][]; variants: TimelineEvent[][][] };
  paint?: { app: PaintRun[]; baseline: PaintRun[]; variants: PaintRun[][] };
  variantBundles?: { bundle: BundleFigures; homeRoute: Attribution }[];
  scroll?: { virtualised: ScrollRun[]; allMounted: ScrollRun[] };
  reopen?: ReopenRun[];
  idle?: IdleRun[];
};

function decodeRows(rows: readonly DecodeRow[]): TableRow[] {
  // Looks a row up by its name, hence the shared `ROW_` constants. A name that is not found gives
  // NaN, which `ms` prints as a dash.
  const find = (name: string) => rows.find((row) => row.name === name)?.medianMs ?? Number.NaN;
  // Taken by position: the bar against `JSON.parse` has to come first and the one against zod
  // second, or the rows below would carry each other's limits.
  const [overParse, overZod] = decodeBars(rows);
  return [
    {
      name: 'decode 300 offers: strict vs JSON.parse',
      value: ms(find(ROW_STRICT)),
      against: ms(find(ROW_JSON_PARSE)),
      ratio: times(overParse.ratio),
      bar: `${overParse.limit}×`,
      verdict: verdict(overParse.pass),
    },
    {
      name: 'decode 300 offers: strict vs zod',
      value: ms(find(ROW_STRICT)),
      against: ms(find(ROW_ZOD)),
      ratio: times(overZod.ratio),
      bar: `${overZod.limit}×`,
      verdict: verdict(overZod.pass),
    },
  ];
}

function paintRows(app: readonly PaintRun[], baseline: readonly PaintRun[]): TableRow[] {
  // Each pair holds the app's median first and the baseline's second, the order `infoRow` and the
  // ratios below expect.
  const card = [medianOf(app, (run) => run.firstCard), medianOf(baseline, (run) => run.firstCard)];
  const picture = [medianOf(app, (run) => run.firstPicture), medianOf(baseline, (run) => run.firstPicture)];
  const fcp = [medianOf(app, (run) => run.firstContentfulPaint), medianOf(baseline, (run) => run.firstContentfulPaint)];
  // Relies on index n of both arrays coming from the same round, which `main` ensures by pushing
  // them together. The result can differ from the ratio of medians: app 100, 200, 300 against
  // baseline 100, 100, 200 gives 200 / 100 = 2.00×, but per round 1, 2 and 1.5, so 1.50×. The bar
  // is judged on the ratio of medians.
  const perRound = median(app.map((run, index) => run.firstCard / baseline[index].firstCard));
  return [
    {
      name: 'first paint: per-round ratio (median)',
      value: times(perRound),
      against: '',
      ratio: '',
      bar: '',
      verdict: 'info',
    },
    {
      name: 'first paint: first shop card on screen',
      value: ms(card[0]),
      against: ms(card[1]),
      ratio: times(card[0] / card[1]),
      bar: `<= ${BARS.paintRatio}×`,
      verdict: verdict(card[0] / card[1] <= BARS.paintRatio),
    },
    infoRow('first paint: its picture loaded', picture),
    infoRow('first contentful paint', fcp),
  ];
}

function variantPaintRows(
  app: readonly PaintRun[],
  variant: readonly PaintRun[],
  baseline: readonly PaintRun[],
  label: string,
  env: Record<string, string>,
): TableRow[] {
  // The destructuring must follow the order of the array literal: app, variant, baseline.
  const [ofApp, ofVariant, ofBaseline] = [app, variant, baseline].map((runs) => medianOf(runs, (run) => run.firstCard));
  // The median of the per-round ratios as well: drift on the machine falls on both of a round.
  const perRound = median(variant.map((run, index) => run.firstCard / baseline[index].firstCard));
  // Below 1 means that in the middle round the variant showed its card sooner than the app did.
  // The per-round row puts this number in the ratio column and the one against the baseline in the
  // value column, as its bar text says.
  const perRoundApp = median(variant.map((run, index) => run.firstCard / app[index].firstCard));
  return [
    {
      name: `${label} first paint vs baseline`,
      value: ms(ofVariant),
      against: ms(ofBaseline),
      ratio: times(ofVariant / ofBaseline),
      bar: `<= ${BARS.paintRatio}×`,
      verdict: verdict(ofVariant / ofBaseline <= BARS.paintRatio),
    },
    {
      name: `${label} per-round ratio`,
      value: times(perRound),
      against: '',
      ratio: times(perRoundApp),
      bar: 'vs baseline, vs app',
      verdict: 'info',
    },
    {
      name: `${label} first paint vs app`,
      value: ms(ofVariant),
      against: ms(ofApp),
      ratio: times(ofVariant / ofApp),
      bar: describeEnv(env),
      verdict: 'info',
    },
  ];
}

/**
 * Both rows are judged against the same absolute limits as the app, so a variant that is smaller
 * than the app can still fail. The comparison with the app appears only as the ratio. In the
 * home-route row the bar column is used for raw size and module count, though the verdict still
 * tests `homeJsGzipKB`.
 */
function variantBundleRows(
  app: BundleFigures,
  appHome: Attribution,
  variant: BundleFigures,
  home: Attribution,
  label: string,
): TableRow[] {
  return [
    {
      name: `${label} JS bundle, gzip -9`,
      value: kb(variant.jsGzipBytes),
      against: kb(app.jsGzipBytes),
      ratio: times(variant.jsGzipBytes / app.jsGzipBytes),
      bar: `<= ${BARS.jsGzipKB} KB`,
      verdict: verdict(variant.jsGzipBytes <= BARS.jsGzipKB * 1024),
    },
    {
      name: `${label} home-route JS, gzip -9`,
      value: kb(home.gzipBytes),
      against: kb(appHome.gzipBytes),
      ratio: times(home.gzipBytes / appHome.gzipBytes),
      bar: `${kb(home.bytes)} raw, ${home.packages.reduce((total, share) => total + share.modules, 0)} modules`,
      verdict: verdict(home.gzipBytes <= BARS.homeJsGzipKB * 1024),
    },
  ];
}

function scrollRows(virtualised: readonly ScrollRun[], allMounted: readonly ScrollRun[]): TableRow[] {
  const nodes = [medianOf(virtualised, (run) => run.maxNodes), medianOf(allMounted, (run) => run.maxNodes)];
  const tasks = [medianOf(virtualised, (run) => run.longTaskMs), medianOf(allMounted, (run) => run.longTaskMs)];
  // The two sides are read at different moments on purpose. The comparison build should have every
  // card in place before any scrolling, so its count at the start shows whether the flag took
  // effect; for the app, what matters is how many cards remain mounted at the end.
  const cards = [medianOf(virtualised, (run) => run.cardsAtEnd), medianOf(allMounted, (run) => run.cardsAtStart)];
  // One run on either side that stopped short is enough to void the comparison, since a page that
  // was not scrolled through has not shown its highest node count.
  const reached = virtualised.every((run) => run.reachedEnd) && allMounted.every((run) => run.reachedEnd);
  // Without the flag in the app both builds mount the same, and the comparison means nothing.
  const comparable = cards[1] >= LARGE_SHOP_COUNT;
  // The node bar is judged only if the comparison build mounted the whole shop and all runs
  // reached the end; otherwise it reads `n/a`. With both met, 900 nodes against 3000 is 0.30× and
  // passes, while 1200 against 3000 is 0.40× and fails.
  return [
    {
      name: 'scroll to the end: most DOM nodes',
      value: String(nodes[0]),
      against: String(nodes[1]),
      ratio: times(nodes[0] / nodes[1]),
      bar: '<= 0.33×',
      verdict: !comparable || !reached ? 'n/a' : verdict(nodes[0] / nodes[1] <= BARS.nodeShare),
    },
    infoRow('scroll to the end: long-task time', tasks),
    {
      name: 'scroll: cards mounted (end / all)',
      value: String(cards[0]),
      against: String(cards[1]),
      ratio: '',
      bar: reached ? 'reached the last card' : 'did NOT reach the last card',
      verdict: 'info',
    },
  ];
}

function reopenRows(runs: readonly ReopenRun[]): TableRow[] {
  const worst = (pick: (run: ReopenRun) => number) => Math.max(...runs.map(pick));
  const mid = (pick: (run: ReopenRun) => number) => median(runs.map(pick));
  // Shows the median with the worst run beside it, so a single bad run stays visible although the
  // median hides it.
  const counted = (pick: (run: ReopenRun) => number) => `${mid(pick)} (max ${worst(pick)})`;
  // These bars are about exact counts, so every run has to match and the median does not decide.
  // Shop requests of 1, 1 and 2 print as `1 (max 2)` and fail; a run with 0 requests would fail as
  // well.
  const exactly = (pick: (run: ReopenRun) => number, wanted: number) => runs.every((run) => pick(run) === wanted);
  return [
    {
      name: 'reopen home: shop requests',
      value: counted((run) => run.shop),
      against: '',
      ratio: '',
      bar: '= 1',
      verdict: verdict(exactly((run) => run.shop, 1)),
    },
    {
      name: 'reopen home: news requests',
      value: counted((run) => run.news),
      against: '',
      ratio: '',
      bar: '= 1',
      verdict: verdict(exactly((run) => run.news, 1)),
    },
    {
      name: 'reopen home: picture downloads',
      value: counted((run) => run.pictureDownloads),
      against: `${mid((run) => run.picturesOnFirstHome)} first time`,
      ratio: '',
      bar: '= 0',
      verdict: verdict(exactly((run) => run.pictureDownloads, 0)),
    },
    {
      name: 'reopen home: picture requests in the page',
      value: String(mid((run) => run.pictureRequestsStarted)),
      against: '',
      ratio: '',
      bar: '',
      verdict: 'info',
    },
    {
      name: 'reopen home: pictures memory / disk / net',
      value: `${mid((run) => run.picturesFromMemoryCache)} / ${mid((run) => run.picturesFromDiskCache)} / ${mid((run) => run.picturesFromNetwork)}`,
      against: '',
      ratio: '',
      bar: '',
      verdict: 'info',
    },
    {
      name: 'reopen home: preflights, other API',
      value: `${mid((run) => run.preflights)}, ${mid((run) => run.otherApi)}`,
      against: '',
      ratio: '',
      bar: '',
      verdict: 'info',
    },
  ];
}

function idleRows(runs: readonly IdleRun[]): TableRow[] {
  const percent = (value: number) => `${value.toFixed(1)} %`;
  // One blank-page median serves both screens, so their rows can be compared with each other.
  const blank = medianOf(runs, (run) => run.blank);
  // The cost is a difference in percentage points, because a ratio against a nearly idle blank
  // page would swing wildly. Blank 1.2 % and home 4.7 % give `+3.5 pt`, within the bar of 5. The
  // sign is written separately from the absolute value, and a screen cheaper than the blank page
  // passes.
  const row = (name: string, pick: (run: IdleRun) => number): TableRow => {
    const screen = medianOf(runs, pick);
    return {
      name,
      value: percent(screen),
      against: `${percent(blank)} blank`,
      ratio: `${screen - blank >= 0 ? '+' : '−'}${Math.abs(screen - blank).toFixed(1)} pt`,
      bar: `<= +${BARS.idleOverBlankPercent} pt`,
      verdict: verdict(screen - blank <= BARS.idleOverBlankPercent),
    };
  };
  return [
    row('idle CPU, one core: home (300 offers)', (run) => run.home),
    row('idle CPU, one core: upcoming', (run) => run.upcoming),
  ];
}

/**
 * The fonts bar has two conditions: the total must fit the limit and no font may be unused. An
 * unused font also fails in its own row, so one such font adds two entries to the list of missed
 * bars.
 */
function bundleRows(bundle: BundleFigures): TableRow[] {
  return [
    {
      name: 'JS bundle, gzip -9',
      value: kb(bundle.jsGzipBytes),
      against: `${kb(bundle.js.reduce((sum, file) => sum + file.bytes, 0))} raw`,
      ratio: '',
      bar: `<= ${BARS.jsGzipKB} KB`,
      verdict: verdict(bundle.jsGzipBytes <= BARS.jsGzipKB * 1024),
    },
    {
      name: 'fonts shipped, gzip -9',
      value: kb(bundle.fontGzipBytes),
      against: `${bundle.fonts.length} fonts`,
      ratio: '',
      bar: `<= ${BARS.fontGzipKB} KB, used`,
      verdict: verdict(bundle.unusedFonts.length === 0 && bundle.fontGzipBytes <= BARS.fontGzipKB * 1024),
    },
    ...bundle.fonts.map((font): TableRow => ({
      name: `  ${font.family}.ttf`,
      value: kb(font.gzipBytes),
      against: `${kb(font.bytes)} raw`,
      ratio: '',
      bar: font.usedBy.length > 0 ? `used (${font.usedBy.length} files)` : 'unused by the app',
      verdict: font.usedBy.length > 0 ? 'info' : 'FAIL',
    })),
  ];
}

function homeRouteRows(home: Attribution): TableRow[] {
  return [
    {
      name: 'home-route JS ("/"), gzip -9',
      value: kb(home.gzipBytes),
      against: `${kb(home.bytes)} raw`,
      ratio: '',
      bar: `<= ${BARS.homeJsGzipKB} KB`,
      verdict: verdict(home.gzipBytes <= BARS.homeJsGzipKB * 1024),
    },
  ];
}

/** The packages of the home route's JS, largest first; the small ones in one line. */
function attributionTable(home: Attribution): string {
  // The two filters are exact complements at 4096 bytes, so every package is counted once and the
  // shown rows plus the summary line cover the whole list. Nothing is sorted here; the order is
  // the one in `home.packages`.
  const shown = home.packages.filter((share) => share.bytes >= 4096);
  const rest = home.packages.filter((share) => share.bytes < 4096);
  const sum = (shares: readonly { bytes: number }[]) => shares.reduce((total, share) => total + share.bytes, 0);
  // The floor of 28 keeps the columns in place for short names and for the summary line, and gives
  // `Math.max` a value when no package reaches the threshold.
  const width = Math.max(...shown.map((share) => share.name.length), 28);
  const line = (name: string, bytes: string, gzip: string, share: string, modules: string) =>
    `  ${name.padEnd(width)}  ${bytes.padStart(10)}  ${gzip.padStart(10)}  ${share.padStart(6)}  ${modules.padStart(7)}`;
  // Shares are of the raw bytes. Pieces gzipped on their own do not add up to the size of
  // everything gzipped together, so the line for the small packages leaves that column empty and
  // the total uses the figure for the route as a whole.
  return [
    `Home route: ${home.files.join(', ')}`,
    line('package', 'raw', 'gzip alone', 'share', 'modules'),
    ...shown.map((share) =>
      line(
        share.name,
        kb(share.bytes),
        kb(share.gzipBytes),
        `${((100 * share.bytes) / home.bytes).toFixed(1)}%`,
        String(share.modules),
      ),
    ),
    line(
      `${rest.length} smaller packages`,
      kb(sum(rest)),
      '',
      `${((100 * sum(rest)) / home.bytes).toFixed(1)}%`,
      String(rest.reduce((total, share) => total + share.modules, 0)),
    ),
    line(
      'total',
      kb(home.bytes),
      kb(home.gzipBytes),
      '100%',
      String(home.packages.reduce((total, share) => total + share.modules, 0)),
    ),
  ].join('\n');
}

function fontNotes(bundle: BundleFigures): string[] {
  return bundle.fonts.map((font) =>
    font.usedBy.length > 0
      ? `  ${font.family}: used by ${font.usedBy.join(', ')}`
      : `  ${font.family}: no app code uses it${font.pulledInBy.length > 0 ? `; imported by ${font.pulledInBy.join(', ')}` : ''}`,
  );
}

/**
 * Runs the chosen steps in a fixed order, each adding its raw results to `figures` and its
 * formatted lines to `rows`, then writes the JSON and prints the report. A step that throws ends
 * the run: the `finally` blocks clean up, and no report is written.
 */
async function main(): Promise<void> {
  const chosen = options(process.argv.slice(2));
  const { runs, timelines, only, variants } = chosen;
  // The browser's version is filled in once it has been launched. In a run without browser steps
  // it stays empty and the report prints a dash.
  const figures: Figures = {
    machine: { cpus: cpus().length, model: cpus()[0]?.model ?? '', node: process.version, chromium: '' },
    runs,
    variants,
  };
  const rows: TableRow[] = [];

  // Decode first, while nothing else runs on the machine.
  if (only.has('decode')) {
    console.log('decoding the shop body…');
    figures.decode = runDecodeBench();
    rows.push(...decodeRows(figures.decode));
  }

  // With `--only=decode` this is false and the whole block below is skipped: no server, no export,
  // no browser.
  const needsBrowser = only.has('paint') || only.has('scroll') || only.has('reopen') || only.has('idle');
  if (needsBrowser || only.has('bundle')) {
    const chromiumPath = findChromium();
    // Checked before the exports, so a missing browser is reported at once and not after several
    // builds. The bundle step works on files alone and may go on without one.
    if (needsBrowser && chromiumPath === undefined) throw new Error(NO_CHROMIUM_MESSAGE);
    const standIn = await startStandIn({ ...BENCH_KEYS, scenario: 'large', log: () => undefined });
    const workDir = mkdtempSync(join(tmpdir(), 'tallwick-bench-'));
    // Every server started later is added here, so that the outer `finally` can close them
    // whichever step failed.
    const servers: StaticServer[] = [];
    try {
      const settings = {
        EXPO_PUBLIC_API_URL: standIn.apiUrl,
        EXPO_PUBLIC_API_KEY: BENCH_KEYS.apiKey,
        EXPO_PUBLIC_VIDEO_URL: standIn.mediaUrl,
        EXPO_PUBLIC_VIDEO_SEGMENT: BENCH_KEYS.videoSegment,
        EXPO_PUBLIC_RANKING_URL: standIn.rankingUrl,
        EXPO_PUBLIC_RANKING_KEY: BENCH_KEYS.rankingKey,
      };
      const dist = await buildExports(workDir, settings, only.has('scroll'), variants);
      if (only.has('bundle')) {
        figures.bundle = measureBundle(dist.production, PROJECT_ROOT);
        rows.push(...bundleRows(figures.bundle));
        figures.homeRoute = attribute(dist.production, homeRouteScripts(dist.production));
        rows.push(...homeRouteRows(figures.homeRoute));
        figures.variantBundles = dist.variants.map((dir) => ({
          bundle: measureBundle(dir, PROJECT_ROOT),
          homeRoute: attribute(dir, homeRouteScripts(dir)),
        }));
        for (const [index, variant] of figures.variantBundles.entries()) {
          rows.push(
            ...variantBundleRows(
              figures.bundle,
              figures.homeRoute,
              variant.bundle,
              variant.homeRoute,
              `variant ${index + 1}`,
            ),
          );
        }
      }
      // The path was already checked above when a browser is needed; testing it again narrows the
      // type for `launch`.
      if (needsBrowser && chromiumPath !== undefined) {
        const app = await serveStatic(dist.production);
        servers.push(app);
        const browser = await launch(chromiumPath);
        figures.machine.chromium = browser.version();
        // The recorder matches the beginning of a card's `aria-label`. The comma and space close
        // the name, so that a name like `Cap 1` would not also match a card called `Cap 10`.
        const firstCard = `${FIRST_OFFER.name}, `;
        // `offerName` is called with indexes from 0, so the last of 300 offers has index 299.
        const lastCard = `${offerName(LARGE_SHOP_COUNT - 1)}, `;
        const names = Array.from({ length: LARGE_SHOP_COUNT }, (_, index) => offerName(index));
        try {
          if (only.has('paint')) {
            const baseline = await serveStatic(join(PROJECT_ROOT, 'bench', 'baseline'));
            servers.push(baseline);
            // The baseline page is served as it stands, without an export that could build the
            // settings in, so it gets the API address and key through its query string.
            // `URLSearchParams` escapes the characters of the address.
            const query = new URLSearchParams({ api: standIn.apiUrl, key: BENCH_KEYS.apiKey });
            const baselineUrl = `${baseline.url}/index.html?${query.toString()}`;
            const variantServers: StaticServer[] = [];
            for (const dir of dist.variants) variantServers.push(await serveStatic(dir));
            servers.push(...variantServers);
            const paint: NonNullable<Figures['paint']> = {
              app: [],
              baseline: [],
              variants: variantServers.map(() => []),
            };
            // One of each in turn, so drift on the machine falls on all alike; the first round warms up.
            for (let run = 0; run <= runs; run += 1) {
              const appRun = await measureFirstPaint(browser, `${app.url}/`, firstCard);
              const variantRuns: PaintRun[] = [];
              for (const server of variantServers)
                variantRuns.push(await measureFirstPaint(browser, `${server.url}/`, firstCard));
              const baselineRun = await measureFirstPaint(browser, baselineUrl, firstCard);
              // Round 0 is measured in full and then discarded, so `--runs=5` loads every page six
              // times and keeps five results. Skipping before any push keeps the arrays aligned by
              // round, which the per-round ratios need.
              if (run === 0) continue;
              paint.app.push(appRun);
              paint.baseline.push(baselineRun);
              for (const [index, variantRun] of variantRuns.entries()) paint.variants[index].push(variantRun);
              console.log(
                `first paint ${run}/${runs}: app ${ms(appRun.firstCard)}, ${variantRuns.map((variantRun, index) => `variant ${index + 1} ${ms(variantRun.firstCard)}, `).join('')}baseline ${ms(baselineRun.firstCard)}`,
              );
            }
            figures.paint = paint;
            const more: NonNullable<Figures['moreTimelines']> = { app: [], variants: variantServers.map(() => []) };
            // These marked loads come after the timed rounds and stay out of the paint medians.
            // App and variants take turns here as well.
            for (let load = 0; load < timelines; load += 1) {
              more.app.push(await measureTimeline(browser, `${app.url}/`, firstCard));
              for (const [index, server] of variantServers.entries())
                more.variants[index].push(await measureTimeline(browser, `${server.url}/`, firstCard));
            }
            // `timelines` is at least 1, so a first load exists for the app and for each variant.
            // The full set is stored only when more loads were asked for, and then includes this
            // first one again.
            figures.timeline = more.app[0];
            figures.variantTimelines = more.variants.map((loads) => loads[0]);
            if (timelines > 1) figures.moreTimelines = more;
            rows.push(...paintRows(paint.app, paint.baseline));
            for (const [index, variantRuns] of paint.variants.entries()) {
              rows.push(
                ...variantPaintRows(paint.app, variantRuns, paint.baseline, `variant ${index + 1}`, variants[index]),
              );
            }
          }
          if (only.has('scroll')) {
            // This directory exists because `buildExports` was given the same `scroll` condition.
            const allMounted = await serveStatic(dist.allMounted);
            servers.push(allMounted);
            const scroll: NonNullable<Figures['scroll']> = { virtualised: [], allMounted: [] };
            // Counts from 1, as there is no discarded warm-up round here. The two builds alternate
            // within each round, so a slow spell on the machine touches both.
            for (let run = 1; run <= runs; run += 1) {
              const virtualisedRun = await measureScroll(browser, `${app.url}/`, firstCard, lastCard, names);
              const allRun = await measureScroll(browser, `${allMounted.url}/`, firstCard, lastCard, names);
              scroll.virtualised.push(virtualisedRun);
              scroll.allMounted.push(allRun);
              console.log(
                `scroll ${run}/${runs}: nodes ${virtualisedRun.maxNodes} vs ${allRun.maxNodes}, long tasks ${ms(virtualisedRun.longTaskMs)} vs ${ms(allRun.longTaskMs)}, ${virtualisedRun.gestures} swipes`,
              );
            }
            figures.scroll = scroll;
            rows.push(...scrollRows(scroll.virtualised, scroll.allMounted));
          }
          if (only.has('reopen')) {
            const reopen: ReopenRun[] = [];
            for (let run = 1; run <= runs; run += 1) {
              const result = await measureReopen(browser, `${app.url}/`, standIn, firstCard);
              reopen.push(result);
              console.log(
                `reopen ${run}/${runs}: shop ${result.shop}, news ${result.news}, pictures ${result.pictureDownloads}`,
              );
            }
            figures.reopen = reopen;
            rows.push(...reopenRows(reopen));
          }
          if (only.has('idle')) {
            const idle: IdleRun[] = [];
            for (let run = 1; run <= runs; run += 1) {
              const result = await measureIdle(browser, app.url, 'Código Apoiador: korvel');
              idle.push(result);
              const share = (value: number) => `${value.toFixed(1)} %`;
              console.log(
                `idle ${run}/${runs} (${IDLE_WINDOW_MS / 1000} s each): blank ${share(result.blank)}, home ${share(result.home)}, upcoming ${share(result.upcoming)}`,
              );
            }
            figures.idle = idle;
            rows.push(...idleRows(idle));
          }
        } finally {
          // The browser goes first, in the inner `finally`, so its pages are gone before the
          // servers they talk to are closed.
          await browser.close();
        }
      }
    } finally {
      for (const server of servers) await server.close();
      await standIn.close();
      // Removes the exports together with their caches. With a fresh temporary directory per run,
      // each run builds from an empty cache of its own.
      rmSync(workDir, { recursive: true, force: true });
    }
  }

  const outputDir = join(PROJECT_ROOT, 'bench', 'output');
  mkdirSync(outputDir, { recursive: true });
  // Colons are not allowed in file names on Windows, so `03:04:05.678Z` becomes `03-04-05-678Z`.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  // `JSON.stringify` writes NaN and infinite numbers as null, so a null among the raw figures can
  // mean a value that was not obtained.
  const body = JSON.stringify({ at: new Date().toISOString(), table: rows, figures }, null, 2);
  writeFileSync(join(outputDir, `bench-${stamp}.json`), body);
  // The same content under a fixed name, overwritten by each run, while the stamped files
  // accumulate.
  writeFileSync(join(outputDir, 'latest.json'), body);

  console.log('');
  console.log(
    `Medians over ${runs} runs; Chromium ${figures.machine.chromium || '–'} at 412×915 ×2, touch, CPU slowed ${CPU_SLOWDOWN}× (paint, scroll); idle CPU unslowed, all browser processes.`,
  );
  console.log(formatTable(rows));
  const notes = figures.bundle === undefined ? [] : fontNotes(figures.bundle);
  if (notes.length > 0) console.log(['', 'Fonts in the export:', ...notes].join('\n'));
  if (figures.homeRoute !== undefined) console.log(['', attributionTable(figures.homeRoute)].join('\n'));
  if (figures.timeline !== undefined)
    console.log(
      [
        '',
        `One cold load of "/" at ${CPU_SLOWDOWN}× CPU (ms since navigation):`,
        formatTimeline(figures.timeline),
      ].join('\n'),
    );
  for (const [index, timeline] of (figures.variantTimelines ?? []).entries()) {
    console.log(
      [
        '',
        `Variant ${index + 1} (${describeEnv(variants[index])}), one cold load at ${CPU_SLOWDOWN}× CPU:`,
        formatTimeline(timeline),
      ].join('\n'),
    );
  }
  for (const [index, variant] of (figures.variantBundles ?? []).entries())
    console.log(['', `Variant ${index + 1}:`, attributionTable(variant.homeRoute)].join('\n'));
  const failed = rows.filter((row) => row.verdict === 'FAIL');
  // Kept apart from the failures so that a comparison which could not be made still prevents the
  // line saying that every bar was met.
  const unmeasured = rows.filter((row) => row.verdict === 'n/a');
  console.log('');
  console.log(
    failed.length === 0 && unmeasured.length === 0
      ? 'Summary: every bar met.'
      : `Summary: ${failed.length} bar(s) missed${failed.length > 0 ? ` (${failed.map((row) => row.name.trim()).join('; ')})` : ''}` +
          `${unmeasured.length > 0 ? `, ${unmeasured.length} not measurable (${unmeasured.map((row) => row.name).join('; ')})` : ''}.`,
  );
  console.log(`Raw figures: bench/output/bench-${stamp}.json`);
}

// The exit is explicit on both paths, so a handle left open cannot keep the process alive. Missed
// bars do not reject the promise; the second handler sees only errors thrown during the run.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    // A benchmark that could not run at all is still worth a non-zero exit.
    process.exit(1);
  },
);
