import { type ReactNode, useEffect, useState } from 'react';

/** One section of a list revealed top to bottom: what it waits for and what it shows meanwhile and then. */
export interface LoadingChildSpawner<T = unknown> {
  readonly key: string;
  readonly pending: Promise<T>;
  readonly placeholder: () => ReactNode;
  readonly onValue: (value: T) => ReactNode;
  readonly onError: (error: unknown) => ReactNode;
}

interface Section {
  readonly spawner: LoadingChildSpawner;
  readonly above: Promise<void> | undefined;
  readonly loaded: Promise<void>;
  readonly markLoaded: () => void;
}

/** Chains the sections: each waits for the one above it to settle before showing its placeholder. */
function chain(spawners: readonly LoadingChildSpawner[]): Section[] {
  const sections: Section[] = [];
  for (const spawner of spawners) {
    let markLoaded = () => {};
    const loaded = new Promise<void>((resolve) => {
      markLoaded = resolve;
    });
    // A failing value is handled by its section; keep it from counting as unhandled meanwhile.
    spawner.pending.catch(() => {});
    sections.push({ spawner, above: sections.at(-1)?.loaded, loaded, markLoaded });
  }
  return sections;
}

function LoadingChildWidget(props: { readonly section: Section }): ReactNode {
  const [shown, setShown] = useState<ReactNode>(null);
  useEffect(() => {
    const { spawner, above, markLoaded } = props.section;
    let live = true;
    void (async () => {
      await above?.catch(() => {});
      if (live) setShown(spawner.placeholder());
      try {
        const value = await spawner.pending;
        if (live) setShown(spawner.onValue(value));
      } catch (error) {
        if (live) setShown(spawner.onError(error));
      }
      markLoaded();
    })();
    return () => {
      live = false;
      markLoaded();
    };
  }, [props.section]);
  return (
    <div data-section={props.section.spawner.key} style={{ width: '100%' }}>
      {shown}
    </div>
  );
}

/** The sections, built once, one under the other, each revealed after the one above has settled. */
export function LoadingParent(props: {
  readonly children: () => readonly LoadingChildSpawner[];
  readonly layout: (sections: ReactNode[]) => ReactNode;
}): ReactNode {
  const [sections] = useState(() => chain(props.children()));
  return props.layout(
    sections.map((section) => <LoadingChildWidget key={section.spawner.key} section={section} />),
  );
}
