import type { ReactNode } from 'react';
import { assetUrl } from './asset_url';
import type { CompanionViewModel } from './companion_view_model';
import { useStream } from './use_stream';

/** Inner margin of the square around the picture. */
const INNER_MARGIN = 5;

/** The companion's thank-you picture in a square of the size; an empty square until the companion is known. */
export function CompanionThankYouWidget(props: { viewModel: CompanionViewModel; size: number }): ReactNode {
  const { viewModel, size } = props;
  const companion = useStream(viewModel.companion).data;
  return (
    <div
      data-testid="companion-thank-you"
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        padding: INNER_MARGIN,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {companion && (
        <img
          src={assetUrl(companion.getThankYouAssetPath())}
          alt=""
          width={Math.max(size - 2 * INNER_MARGIN, 0)}
          height={Math.max(size - 2 * INNER_MARGIN, 0)}
          style={{ display: 'block', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
