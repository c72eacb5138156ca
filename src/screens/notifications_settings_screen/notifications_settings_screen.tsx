/*
 * Shows the notification switches and guards the way out while changes are unsaved. Each row and
 * the docked button subscribe to one value of a shared view model; a tap goes to the view model,
 * whose notification brings the new value back. Saving runs from the docked button or from the
 * leave dialog, and both use the same save function. Leaving is a two-step affair: the first pop
 * is refused and opens the question, and the answer then starts a second pop that a flag lets
 * through.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { logger } from '../../helpers/logger';
import { backButtonLabel } from '../../page_navigation/barrier_label';
import { useModalRoute } from '../../page_navigation/navigator';
import { DialogRoute } from '../../page_navigation/popup_routes';
import type { Route } from '../../page_navigation/route';
import { WillPopScope } from '../../page_navigation/will_pop_scope';
import { cssColour } from '../../theme/colour';
import { type TextStyle, textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { assetUrl } from '../../widgets/common/asset_url';
import { ButtonSolidPrimary } from '../../widgets/common/buttons/button_solid_primary';
import { VexelAppBarBody } from '../../widgets/common/vexel_app_bar';
import { VexelLottie } from '../../widgets/common/vexel_lottie';
import { VexelSwitch } from '../../widgets/common/vexel_switch';
import {
  SETTINGS_UPDATED_DIALOG_MS,
  SettingsUpdatedDialog,
  UpdateSettingsChoice,
  UpdateSettingsDialog,
} from './notifications_settings_dialogs';
import { NotificationsSettingsViewModel } from './notifications_settings_view_model';

const WHITE = 0xffffffff;
const GREY = 0xffc8c8c8;

/** Re-renders only when the selected value of the view model changes. */
function useSelected<T>(viewModel: NotificationsSettingsViewModel, select: () => T): T {
  // React compares the selected values by identity, so select must return a primitive or a stable
  // reference; an object built on each call would make it render without end. The selectors here
  // return booleans or undefined.
  return useSyncExternalStore(viewModel.subscribe, select, select);
}

/** Opens a dialog over the screen's navigator; settles with the dialog's result. */
function openDialog<T>(route: Route<unknown> | null, view: ReactNode, label: string): Promise<T | undefined> {
  const navigator = route?.navigator;
  // Without a navigator nothing opens and the result is undefined, the same as a dialog closed
  // without an answer.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(new DialogRoute<T>({ builder: () => view, barrierDismissible: false, label }));
}

/**
 * Which pushes the rider receives: the master switch and the three kinds, with "Update settings" docked at the
 * bottom while a kind differs from its stored value. Leaving with unsaved changes asks first.
 */
export function NotificationsSettingsScreen(props: {
  /** A new one by default, as the route table makes it. */
  readonly viewModel?: NotificationsSettingsViewModel;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // The initializer runs once, so re-renders keep the same view model and a different one passed
  // later is ignored.
  const [viewModel] = useState(() => props.viewModel ?? new NotificationsSettingsViewModel());
  // The screen disposes the view model even when the caller supplied it, so a supplied one is
  // handed over for good.
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  const route = useModalRoute();
  // A ref and not state: onWillPop must see the new value during the pop that follows at once,
  // before any re-render.
  const leaving = useRef(false);

  // The same text is both the content of the dialog and its accessible label. The returned promise
  // is dropped because nothing waits for this dialog to close.
  const showResult = (saved: boolean) => {
    const text = saved ? texts.settings_updated_dialog : texts.unhandled_api_error_message;
    void openDialog(
      route,
      <SettingsUpdatedDialog text={text} closeAfterMs={SETTINGS_UPDATED_DIALOG_MS} />,
      text,
    );
  };

  // Turns a failed save into false, so callers branch on the result and never have to catch. The
  // error itself goes only to the log.
  const save = async (): Promise<boolean> => {
    try {
      await viewModel.updateSettings();
      return true;
    } catch (error) {
      logger.warning('The notification settings were not saved', error);
      return false;
    }
  };

  // After a failed save it stops without a dialog; the changed switches and the docked button stay
  // as they are.
  const onUpdatePressed = async () => {
    if (!(await save())) return;
    // The rider may have left or opened the leave dialog while the write was running; the
    // confirmation appears only if this screen is still on top.
    if (route?.isCurrent) showResult(true);
  };

  // Runs the whole leave flow after onWillPop has refused the first pop: ask, save if wanted, then
  // pop again.
  const askBeforeLeaving = async () => {
    const choice = await openDialog<UpdateSettingsChoice>(
      route,
      <UpdateSettingsDialog />,
      texts.settings_screen_confirm_changes_dialog,
    );
    // Three outcomes: true when saved, false when the save failed, undefined when no save was
    // asked for. Only false keeps the screen open, so the check below must compare with false and
    // not test for a falsy value.
    const saved = choice === UpdateSettingsChoice.update ? await save() : undefined;
    if (saved === false) {
      // The changes stay on the screen, to be saved again.
      showResult(false);
      return;
    }
    // Must be set before the pop. After "No thanks" the view model still has unsaved changes, so
    // onWillPop would otherwise ask the same question again.
    leaving.current = true;
    // Awaited so that the pop is aimed at this screen; a result dialog pushed earlier would be the
    // top route and be popped in its place.
    await route?.navigator?.maybePop();
    if (saved) showResult(true);
  };

  const onWillPop = async () => {
    // The saved flag is needed beside the changed flag because saving leaves the changed flag as
    // it was: right after a save hasChanges is still true, yet there is nothing to ask about.
    if (leaving.current || viewModel.isSaved || !viewModel.hasChanges) return true;
    // Not awaited: this pop is answered with false at once, and the dialog's answer starts a new
    // one.
    void askBeforeLeaving();
    return false;
  };

  const heading: TextStyle = { ...theme.textTheme.titleMedium, fontWeight: 700, color: WHITE };
  return (
    <WillPopScope onWillPop={onWillPop}>
      <div style={{ position: 'relative', height: '100%', background: cssColour(0xff1d2430) }}>
        <img
          src={assetUrl('assets/bubbles/FooterBubbles.png')}
          alt=""
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', pointerEvents: 'none' }}
        />
        <VexelAppBarBody
          backLabel={backButtonLabel()}
          iconColour={WHITE}
          body={
            <main
              style={{
                position: 'relative',
                boxSizing: 'border-box',
                height: '100%',
                overflowY: 'auto',
                padding: '64px 20px 120px',
              }}
            >
              <h1
                style={{
                  margin: '0 0 24px',
                  ...textStyleCss({ ...theme.textTheme.headlineSmall, color: WHITE }),
                }}
              >
                {texts.settings_screen_notifications_settings_button}
              </h1>
              <SwitchRow
                viewModel={viewModel}
                title={texts.get_all_push_notifications}
                select={() => viewModel.receiveAllMessages}
                onToggle={() => viewModel.setReceiveAllMessages()}
                boxed
              />
              <SectionHeading
                icon={
                  <img src={assetUrl('assets/icons/city-disruptions.svg')} alt="" width={32} height={32} />
                }
                text={texts.settings_screen_disruption_notifications}
                style={heading}
              />
              <SwitchRow
                viewModel={viewModel}
                title={texts.settings_screen_city_disruptions}
                description={texts.settings_screen_city_disruptions_description}
                select={() => viewModel.receiveCitywideAlerts}
                onToggle={(value) => viewModel.setReceiveCitywideAlerts(value)}
              />
              <SectionHeading
                icon={<VexelLottie assetPath="assets/icons/waving.json" width={32} height={32} />}
                text={texts.settings_screen_stay_up_to_date}
                style={heading}
              />
              <SwitchRow
                viewModel={viewModel}
                title={texts.settings_screen_news}
                description={texts.settings_screen_share_tips}
                select={() => viewModel.receiveMarketingMessages}
                onToggle={(value) => viewModel.setReceiveMarketingMessages(value)}
              />
              <SwitchRow
                viewModel={viewModel}
                title={texts.settings_screen_zalmo_updates}
                description={texts.settings_screen_zalmo_updates_description}
                select={() => viewModel.receiveProductUpdates}
                onToggle={(value) => viewModel.setReceiveProductUpdates(value)}
              />
            </main>
          }
        />
        <DockedUpdateButton
          viewModel={viewModel}
          label={texts.settings_screen_update_settings}
          onPressed={onUpdatePressed}
        />
      </div>
    </WillPopScope>
  );
}

/**
 * The icon sits in a fixed box of 32 by 32 that does not shrink, so the image and the animation
 * line up and a long heading wraps beside them.
 */
function SectionHeading(props: { icon: ReactNode; text: string; style: TextStyle }): ReactNode {
  return (
    <h2
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        margin: '28px 0 12px',
        ...textStyleCss(props.style),
      }}
    >
      <span style={{ width: 32, height: 32, flex: 'none' }}>{props.icon}</span>
      {props.text}
    </h2>
  );
}

/** A title with its switch and, below, its description; a switch without its value yet shows off and is inert. */
function SwitchRow(props: {
  viewModel: NotificationsSettingsViewModel;
  title: string;
  description?: string;
  /**
   * Reads one value of the view model; undefined means that it is not loaded yet.
   */
  select: () => boolean | undefined;
  /**
   * Gets the value the switch is moving to. The master row ignores it, because its setter flips
   * the current value itself.
   */
  onToggle: (value: boolean) => void;
  boxed?: boolean;
}): ReactNode {
  const theme = useZalmoTheme();
  // Subscribes this row alone, so a change of one switch does not re-render the whole screen.
  const value = useSelected(props.viewModel, props.select);
  return (
    <div
      style={{
        padding: props.boxed ? '12px 16px' : '8px 0',
        borderRadius: 6,
        background: props.boxed ? cssColour(0xff394457) : undefined,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ flex: 1, ...textStyleCss({ ...theme.textTheme.bodyLarge, color: WHITE }) }}>
          {props.title}
        </span>
        <VexelSwitch
          value={value ?? false}
          label={props.title}
          onToggle={(next) => {
            // Before loading, the off position is only a placeholder, so a tap on it must not be
            // taken as a choice.
            if (value !== undefined) props.onToggle(next);
          }}
        />
      </div>
      {props.description && (
        <p
          style={{ margin: '4px 77px 0 0', ...textStyleCss({ ...theme.textTheme.bodyMedium, color: GREY }) }}
        >
          {props.description}
        </p>
      )}
    </div>
  );
}

/**
 * A component of its own so that only the button re-renders when the changed flag turns.
 */
function DockedUpdateButton(props: {
  viewModel: NotificationsSettingsViewModel;
  label: string;
  /**
   * The screen passes an async function here and its promise is dropped, which is why save handles
   * its own errors.
   */
  onPressed: () => void;
}): ReactNode {
  // The flag is set after an asynchronous comparison with the stored values, so the button follows
  // a tap with a short delay.
  const shown = useSelected(props.viewModel, () => props.viewModel.hasChanges);
  if (!shown) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div style={{ minWidth: 200 }}>
        <ButtonSolidPrimary
          label={props.label}
          fillColour={0xfff196a1}
          labelColour={0xff68222a}
          onPressed={props.onPressed}
        />
      </div>
    </div>
  );
}
