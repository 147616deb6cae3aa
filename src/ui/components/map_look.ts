import type { Texts } from '../../localization/text_keys';
import { fillIn } from '../../localization/text_template';
import type { BaseMapColors, MapColors, MapLabels } from '../../platform/map/types';
import { colors } from '../theme/theme';

/** The map's colours, from the app's theme, for every map of the app. */
export const MAP_COLORS: MapColors = {
  pin: colors.brand,
  pinOutline: colors.white,
  infoText: colors.brand,
  control: colors.white,
  controlIcon: colors.darkIcon,
  veil: colors.veil,
  cluster: colors.brand,
  clusterText: colors.white,
  ownPosition: colors.ownPosition,
  route: colors.route,
};

/** The names of the map's own controls in the page's language. */
export function mapLabels(texts: Texts): MapLabels {
  return {
    locate: texts('a11y_show_my_location'),
    zoomIn: texts('a11y_zoom_in'),
    zoomOut: texts('a11y_zoom_out'),
    marker: texts('a11y_map_marker'),
    open: texts('map_open'),
    ownPosition: texts('map_you_are_here'),
    cluster: (count) => fillIn(texts('map_cluster'), { count }),
  };
}

/** The region's own map under the markers, from the app's theme. */
export const BASE_MAP_COLORS: BaseMapColors = {
  sea: colors.mapSea,
  land: colors.mapLand,
  route: colors.brand,
  label: colors.mapLabel,
  labelHalo: colors.white,
};
