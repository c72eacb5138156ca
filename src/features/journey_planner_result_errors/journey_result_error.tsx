/*
 * Switches between the planner's results and an error page according to a controller. The
 * component listens to the controller, so its notifications bring the page up or take it away
 * again. The page is built from whichever of title, body, hint and button the controller holds at
 * that render.
 */
import type { ReactNode } from 'react';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { useChangeNotifier } from '../../view_models/base_model';
import { ButtonSolidPrimary } from '../../widgets/common/buttons/button_solid_primary';
import { CompanionMessageWidget, CompanionPosition } from '../../widgets/common/companion_message_widget';
import type { JourneyResultErrorController } from './journey_result_error_controller';

/** The results (the child) or, while its controller shows one, the error page: title, body and companion. */
export function JourneyResultError(props: {
  readonly controller: JourneyResultErrorController;
  readonly children?: ReactNode;
}): ReactNode {
  const controller = useChangeNotifier(props.controller);
  const theme = useZalmoTheme();
  // This return must stay below both hooks, because React needs the same hooks on every render.
  // While the error shows, the children are not rendered, so their local state is lost.
  if (!controller.isVisible) return props.children;
  const { title, body, bubbleText, button } = controller;
  // The spacers share the free height 1 to 3: with 400 px to spare, 100 px lie above the content
  // and 300 px below.
  return (
    <section
      data-testid="journey-result-error"
      style={{ height: '100%', overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 24px' }}>
        {title !== undefined && (
          <h2 style={{ ...textStyleCss(theme.textTheme.headlineSmall), margin: 0, textAlign: 'center' }}>
            {title}
          </h2>
        )}
        {body !== undefined && (
          <p style={{ ...textStyleCss(theme.textTheme.bodyMedium), margin: 0, textAlign: 'center' }}>
            {body}
          </p>
        )}
        {bubbleText !== undefined && (
          <CompanionMessageWidget position={CompanionPosition.top} text={bubbleText}>
            {button && (
              <div style={{ padding: '8px 0' }}>
                <ButtonSolidPrimary label={button.label} onPressed={button.onPressed} />
              </div>
            )}
          </CompanionMessageWidget>
        )}
      </div>
      <div style={{ flex: 3 }} />
    </section>
  );
}
