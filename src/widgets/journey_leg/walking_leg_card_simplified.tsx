/*
 * Lays out a walking leg as a single card row, formatting the time through TimeFormatter and
 * printing the distance unconverted. Time and distance are independent, and either is left out
 * when the leg lacks it.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { TimeFormatter } from '../../helpers/time_formatter';
import type { LegLike } from '../../models/leg_model';
import { VexelCard } from '../common/basics/vexel_card';
import { DirectionsWalkIcon } from '../common/icons';

/** A walking leg in one row: the icon, the walking time and the distance as the leg states it. */
export function WalkingLegCardSimplified(props: { readonly leg: LegLike }): ReactNode {
  const texts = useAppLocalizations();
  // The duration is in seconds and is multiplied by 1000 for the formatter, so 300 becomes 300000
  // and reads as 5 minutes. Both checks compare with undefined, so a value of 0 is still shown.
  const { duration, distance } = props.leg;
  return (
    <VexelCard colour={0xffffffff} padding={12}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <DirectionsWalkIcon size={20} colour={0xff1d2430} />
        {duration !== undefined && (
          <span style={{ flex: 1, fontWeight: 600, fontSize: 14, color: '#1d2430' }}>
            {texts.generic_walk_for_time(new TimeFormatter(texts).formatDuration(duration * 1000))}
          </span>
        )}
        {distance?.value !== undefined && (
          <span style={{ color: '#5f6b7a', fontSize: 14 }}>
            {distance.value} {distance.unit ?? ''}
          </span>
        )}
      </div>
    </VexelCard>
  );
}
