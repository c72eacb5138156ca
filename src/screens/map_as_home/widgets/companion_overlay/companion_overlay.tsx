import { type ReactNode, useSyncExternalStore } from 'react';
import { LayerFollower, type LayerLink, type Offset } from '../../../../page_navigation/layer_link';
import { useValueNotifier, type ValueNotifier } from '../../../../view_models/base_model';
import { CompanionOption, type CompanionOverlayController } from './companion_overlay_controller';

/** How far above the report button's slot the prompt stands. */
export const COMPANION_ABOVE_ANCHOR_PX = 84;

/** What draws the companion's prompt: its tap action and whether the speech bubble shows. */
export type CompanionPromptBuilder = (props: { onTap: () => void; showBubble: boolean }) => ReactNode;

/**
 * The location-permission companion over the map: 84 px above the anchor, right-aligned, shown while the
 * controller's overlay visibility is true and its option is not `none`.
 */
export function CompanionOverlay(props: {
  readonly controller: CompanionOverlayController;
  readonly anchor: Offset;
  readonly link: LayerLink;
  readonly bubbleFlag: ValueNotifier<boolean>;
  readonly prompt: CompanionPromptBuilder;
}): ReactNode {
  const { controller } = props;
  const option = useSyncExternalStore(
    controller.subscribe,
    () => controller.companionOption,
    () => controller.companionOption,
  );
  if (option === CompanionOption.none) return null;
  return (
    <LayerFollower
      link={props.link}
      offset={{ dx: 0, dy: props.anchor.dy - COMPANION_ABOVE_ANCHOR_PX }}
      style={{ right: 0, display: 'flex', justifyContent: 'flex-end' }}
    >
      <CompanionPrompt {...props} />
    </LayerFollower>
  );
}

function CompanionPrompt(props: {
  readonly controller: CompanionOverlayController;
  readonly bubbleFlag: ValueNotifier<boolean>;
  readonly prompt: CompanionPromptBuilder;
}): ReactNode {
  const { controller } = props;
  const visible = useValueNotifier(controller.overlayVisibility);
  const showBubble = useValueNotifier(props.bubbleFlag);
  if (!visible || controller.companionOption === CompanionOption.none) return null;
  return (
    <div data-testid="companion-overlay">
      {props.prompt({ onTap: () => controller.request(), showBubble })}
    </div>
  );
}
