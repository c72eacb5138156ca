import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useChangeNotifier } from '../../view_models/base_model';
import { AnimationController } from './animation_controller';

/**
 * Shows its child while `visible`, and folds it vertically to nothing over `durationMs` when that turns false
 * (and unfolds it when it turns true again); the fold runs on the page's animation frames.
 */
export function SizeTransition(props: {
  readonly visible: boolean;
  readonly durationMs: number;
  readonly children: ReactNode;
  readonly testId?: string;
}): ReactNode {
  const { visible, durationMs } = props;
  const [controller] = useState(() => {
    const created = new AnimationController(durationMs);
    created.value = visible ? 1 : 0;
    return created;
  });
  useChangeNotifier(controller);
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    if (controller.isAnimating || !content.current) return;
    if (visible) setHeight(content.current.offsetHeight);
  });

  useEffect(() => {
    if (visible) void controller.forward();
    else void controller.reverse();
  }, [visible, controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  const factor = controller.value;
  const folding = controller.isAnimating || factor < 1;
  return (
    <div
      data-testid={props.testId}
      style={{
        overflow: 'hidden',
        ...(folding && height !== undefined && { height: height * factor }),
        ...(factor === 0 && { height: 0 }),
      }}
    >
      {factor > 0 || visible ? <div ref={content}>{props.children}</div> : null}
    </div>
  );
}
