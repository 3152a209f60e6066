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

function startHomeLoads(): HomeLoads {
  const api = new ApiClient();
  return {
    slider: api.sliderMaximumValues(0),
    categories: api.getHomeCategories(),
    banners: api.homeBannerImages(),
    starCategories: api.getCategories(1),
  };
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
