/*
 * Fills the companion's message bubble with a turned, looping-size-independent square animation
 * and a centred text below it. The caller passes the message as a deferred lookup, which is
 * resolved against the current localisations at render, while position and circle go straight on
 * to the message widget.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { CompanionMessageWidget, type CompanionPosition } from './companion_message_widget';
import { VexelLottie } from './vexel_lottie';

export const LINK_BROKEN_ANIMATION = 'assets/images/link_broken_animation.json';
/**
 * One side serves as both width and height: a CSS transform does not change layout, and a square
 * turned by 270 degrees still covers the same 80 × 80 px, so the text below is not overlapped.
 */
const ANIMATION_SIZE = 80;
const ANIMATION_FRAME_RATE = 15;

/** The companion's message for a link that cannot be followed, under a broken-link animation. */
export function DeeplinkErrorMessageCompanion(props: {
  readonly position: CompanionPosition;
  readonly companionInCircle: boolean;
  /**
   * Deferred so that the caller can choose a message without having the localisations.
   */
  readonly message: DeferredLocalisation;
  /** The id of the message, for a dialog that it names. */
  readonly messageId?: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  return (
    <CompanionMessageWidget position={props.position} companionInCircle={props.companionInCircle}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ transform: 'rotate(270deg)' }}>
          <VexelLottie
            assetPath={LINK_BROKEN_ANIMATION}
            width={ANIMATION_SIZE}
            height={ANIMATION_SIZE}
            frameRate={ANIMATION_FRAME_RATE}
            animate
          />
        </div>
        <span
          id={props.messageId}
          style={{
            display: 'block',
            textAlign: 'center',
            ...textStyleCss({ ...theme.textTheme.bodyLarge, fontSize: 18, color: 0xff1d2430 }),
          }}
        >
          {props.message.of(texts)}
        </span>
      </div>
    </CompanionMessageWidget>
  );
}
