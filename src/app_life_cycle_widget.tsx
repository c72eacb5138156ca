import { type ReactNode, useEffect } from 'react';
import { idempotent, type Stream, TransformedStreamController } from './extensions/stream_extensions';
import { type AppLifecycleSource, AppLifecycleState } from './platform/lifecycle/app_lifecycle_source';
import { sharedAppLifecycleSource } from './platform/lifecycle/browser_app_lifecycle_source';

/** The platform's four lifecycle states, plus the root view's own attachment and detachment. */
export enum ExtendedAppLifecycleState {
  /** The lifecycle view was inserted into the tree: the root view exists. */
  lifecycleAttached,
  resumed,
  inactive,
  paused,
  detached,
  /** The lifecycle view was removed from the tree. */
  lifecycleDetached,
}

export const AppLifecycleStateMapper = {
  /** The member of the same name. */
  fromLifecycleState(state: AppLifecycleState): ExtendedAppLifecycleState {
    switch (state) {
      case AppLifecycleState.resumed:
        return ExtendedAppLifecycleState.resumed;
      case AppLifecycleState.inactive:
        return ExtendedAppLifecycleState.inactive;
      case AppLifecycleState.paused:
        return ExtendedAppLifecycleState.paused;
      case AppLifecycleState.detached:
        return ExtendedAppLifecycleState.detached;
    }
  },
} as const;

/**
 * Carries the root's lifecycle to its listeners. They share one subscription, a state equal to the one before
 * it is not delivered again, and nothing is replayed to late listeners.
 */
export class AppLifecycleController {
  readonly controller = TransformedStreamController.broadcast<ExtendedAppLifecycleState>({
    transform: (stream) => stream.pipe(idempotent()),
  });

  get stream(): Stream<ExtendedAppLifecycleState> {
    return this.controller.stream;
  }

  add(state: ExtendedAppLifecycleState): void {
    this.controller.add(state);
  }
}

/**
 * Feeds the controller: `lifecycleAttached` when it appears, each platform lifecycle change while it is there,
 * and `lifecycleDetached` when it goes. It shows its child unchanged.
 */
export function AppLifecycle(props: {
  readonly controller: AppLifecycleController;
  readonly source?: AppLifecycleSource;
  readonly children?: ReactNode;
}): ReactNode {
  const { controller, source } = props;
  useEffect(() => {
    controller.add(ExtendedAppLifecycleState.lifecycleAttached);
    const stop = (source ?? sharedAppLifecycleSource()).addObserver((state) =>
      controller.add(AppLifecycleStateMapper.fromLifecycleState(state)),
    );
    return () => {
      stop();
      controller.add(ExtendedAppLifecycleState.lifecycleDetached);
    };
  }, [controller, source]);
  return props.children;
}
