import { ApiClient } from '../../services/api/ApiClient';
import type { ApiResult } from '../../services/api/result';

/** Home's four loads: the sliders' maxima, the main categories, the banners and the Star categories. */
export interface HomeLoads {
  slider: Promise<ApiResult>;
  categories: Promise<ApiResult>;
  banners: Promise<ApiResult>;
  starCategories: Promise<ApiResult>;
}

/** How long loads started ahead wait for their Home; older ones are dropped and Home asks again. */
const AHEAD_MS = 10_000;

let ahead: { loads: HomeLoads; at: number } | undefined;

/** The answers of loads that have answered, by their promise. */
const answers = new WeakMap<Promise<ApiResult>, ApiResult>();

function tracked(load: Promise<ApiResult>): Promise<ApiResult> {
  load.then(
    (answer) => answers.set(load, answer),
    () => undefined,
  );
  return load;
}

function startHomeLoads(): HomeLoads {
  const api = new ApiClient();
  return {
    slider: tracked(api.sliderMaximumValues(0)),
    categories: tracked(api.getHomeCategories()),
    banners: tracked(api.homeBannerImages()),
    starCategories: tracked(api.getCategories(1)),
  };
}

/**
 * Hands a load's answer to `take`: at once when it is already in (loads started ahead usually are by
 * the time Home is drawn, which then shows them in its first frame), else when it comes.
 */
export function whenAnswered(load: Promise<ApiResult>, take: (answer: ApiResult) => void): void {
  const answer = answers.get(load);
  if (answer !== undefined) take(answer);
  else load.then(take);
}

/**
 * Starts Home's loads now, for the Home about to open: a sign-in does this as soon as the member is
 * known, so the answers are on their way while the member frame is drawn. All four are public reads.
 */
export function loadHomeAhead(): void {
  ahead = { loads: startHomeLoads(), at: Date.now() };
}

/** Home's loads: those started ahead for this showing, if recent, else new ones. */
export function homeLoads(): HomeLoads {
  const started = ahead;
  ahead = undefined;
  return started && Date.now() - started.at < AHEAD_MS ? started.loads : startHomeLoads();
}
