import type { ReactNode } from 'react';
import { assetUrl } from './asset_url';
import type { CompanionViewModel } from './companion_view_model';
import { useStream } from './use_stream';

/** The companion's thank-you picture in a square of the size; an empty square until the companion is known. */
export function CompanionThankYouWidget(props: { viewModel: CompanionViewModel; size: number }): ReactNode {
  const { viewModel, size } = props;
  const companion = useStream(viewModel.companion).data;
  return (
    <div data-testid="companion-thank-you" style={{ width: size, height: size, flex: 'none' }}>
      {companion && (
        <img
          src={assetUrl(companion.getThankYouAssetPath())}
          alt=""
          width={size}
          height={size}
          style={{ display: 'block', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
