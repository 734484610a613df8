import { useEffect, useState } from 'react';

/** A text that loads on first use and is kept. */
export interface LazyText {
  /** The text once loaded, else undefined. */
  readonly current: () => string | undefined;
  readonly load: () => Promise<string>;
}

/** Wraps an `import()` of a module with a text: one load, shared by every reader. */
export function lazyText(load: () => Promise<string>): LazyText {
  let text: string | undefined;
  let pending: Promise<string> | undefined;
  return {
    current: () => text,
    load: () => {
      pending ??= load().then(
        (loaded) => (text = loaded),
        (error: unknown) => {
          pending = undefined; // a later opening tries again
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * A document's text, loaded once the document is first shown: on the web its module is a chunk of
 * its own, so the screens that offer the document draw without it. "" until it has arrived.
 */
export function useDocumentText(shown: boolean, document: LazyText): string {
  const [text, setText] = useState(() => document.current() ?? '');
  useEffect(() => {
    if (!shown || text !== '') return;
    let current = true;
    document.load().then(
      (loaded) => {
        if (current) setText(loaded);
      },
      (error: unknown) => console.warn('文档加载失败', error instanceof Error ? error.message : error),
    );
    return () => {
      current = false;
    };
  }, [shown, text, document]);
  return text;
}
