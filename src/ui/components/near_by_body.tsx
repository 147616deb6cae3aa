import React, { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { NearByLoad } from '../../blocs/near_by_load';
import { useLoadState } from '../../blocs/use_load_state';
import { reportFailure } from '../../lib/report_failure';
import { useTexts } from '../../localization/app_translations';
import { fillIn } from '../../localization/text_template';
import type { PoiListAnswer } from '../../models/near_poi_model';
import type { Position } from '../../platform/location';

import { LoadBody, Notice, PositionNotice, Spinner } from './load_state';

/** The near-by content of one page: the position, then the POIs around it; started when the page opens. */
function useNearByLoad() {
  const [load] = useState(() => new NearByLoad());
  const state = useLoadState(load);
  const start = useCallback(() => {
    load.start().catch(reportFailure('Loading the places near you'));
  }, [load]);
  useEffect(start, [start]);
  return {
    state,
    retry: () => {
      load.retry().catch(reportFailure('Loading the places near you again'));
    },
    askPermission: () => {
      load.askPermission().catch(reportFailure('Asking for the location permission'));
    },
  };
}

/** "Nothing within N km", N being the near-by radius the guide is set to. */
export function NothingNear() {
  const texts = useTexts();
  return <Notice testID="nothing-near" message={fillIn(texts('nothing_near'), { km: texts('near_by_radius_km') })} />;
}

/**
 * The body of a near-by page: a spinner while the position or the POIs are awaited, the reason
 * when there is no position to ask about, the failure with Retry, or what `children` makes of the
 * POIs (under the banner when they are the saved ones).
 */
export function NearByBody({
  children,
  withoutPosition,
}: {
  children: (near: PoiListAnswer, position: Position) => ReactNode;
  /** What stands in for the notice alone when the location is not allowed; given the notice. */
  withoutPosition?: (notice: ReactNode) => ReactNode;
}) {
  const { state, retry, askPermission } = useNearByLoad();
  switch (state.kind) {
    case 'locating':
      return <Spinner testID="list-waiting" style={styles.topSpinner} />;
    case 'noPosition': {
      if (!withoutPosition || state.problem === 'noPosition')
        return <PositionNotice problem={state.problem} onAskPermission={askPermission} onRetry={retry} />;
      return withoutPosition(<PositionNotice problem={state.problem} onAskPermission={askPermission} onRetry={retry} onTryAgain={retry} />);
    }
    case 'located':
      return (
        <LoadBody state={state.list} onRetry={retry}>
          {(near) => children(near, state.position)}
        </LoadBody>
      );
  }
}

const styles = StyleSheet.create({
  topSpinner: { alignSelf: 'center' },
});
