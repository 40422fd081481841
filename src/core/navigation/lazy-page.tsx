import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CodeLoadError } from '@/core/errors/app-errors';
import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { DataLoadFailure } from '@/core/widgets/data-load-failure';

/** Catches only a failed load of the page's code; any other failure goes on up. */
class PageCodeBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failure: CodeLoadError | null }
> {
  override state: { failure: CodeLoadError | null } = { failure: null };

  static getDerivedStateFromError(error: unknown): { failure: CodeLoadError | null } {
    if (error instanceof CodeLoadError) return { failure: error };
    throw error;
  }

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    return <PageCodeFailure error={failure} onRetry={this.props.onRetry} />;
  }
}

function PageCodeFailure({ error, onRetry }: { error: CodeLoadError; onRetry: () => void }) {
  const text = useText();
  return (
    <View style={styles.page} testID="page.load-failure">
      <DataLoadFailure
        title={text('Could not open this page', 'تعذّر فتح هذه الصفحة')}
        error={error}
        onRetry={onRetry}
      />
    </View>
  );
}

/** Holds the page's place, with the page's background, while its code loads. */
export function PageCodePlaceholder() {
  return (
    <View style={[styles.page, styles.loading]} testID="page.loading">
      <ActivityIndicator color={morvikColors.brandRed} size="large" />
    </View>
  );
}

/** A page whose code loads when it is first shown, or earlier with `preload`. */
export type LazyPage<Page> = Page & {
  /**
   * Starts loading the page's code ahead of its first showing. A failure stays silent: the
   * showing loads the code again, and shows the load-failure card if that fails too.
   */
  preload: () => void;
};

/**
 * The page `name` of the module `load` brings, its code loaded when the page is first shown, so
 * that the first page does not carry it. The pages of one feature share one module, which the
 * web build makes a chunk of its own. A failed load shows the load-failure card, whose "Try
 * again" loads the code again.
 */
export function lazyPage<
  Module extends Record<Name, ComponentType<never>>,
  Name extends keyof Module & string,
>(load: () => Promise<Module>, name: Name): LazyPage<Module[Name]> {
  // The props are the page's own (the result's type); inside they are only passed on.
  let loadedPage: ComponentType<object> | null = null;
  const loadPage = () => {
    // Started by the first render that needs it, not before.
    let loading: Promise<ComponentType<object>> | null = null;
    const start = () =>
      (loading ??= load().then(
        (pages) => {
          registerPages(pages);
          return (loadedPage = pages[name] as ComponentType<object>);
        },
        (error: unknown) => {
          throw new CodeLoadError(`The code of ${name} could not be loaded.`, { cause: error });
        },
      ));
    return { start, Page: lazy(() => start().then((page) => ({ default: page }))) };
  };
  // Shared by every place the page is shown; replaced after a failure, since React keeps a
  // failed load's result.
  let shared = loadPage();
  pageLoads.add(() => shared.start().then(() => undefined));

  /** Once loaded, the page itself: it then shows at once, with no placeholder. */
  const pageNow = () => loadedPage ?? loadedPages.get(name) ?? shared.Page;
  function LazyPage(props: object) {
    // Chosen when mounted: a change of type would mount the page anew and lose its state.
    const [shown, setShown] = useState(() => ({ attempt: 0, Page: pageNow() }));
    const { Page } = shown;
    return (
      <PageCodeBoundary
        key={shown.attempt}
        onRetry={() => {
          if (shared.Page === Page) shared = loadPage();
          setShown({ attempt: shown.attempt + 1, Page: pageNow() });
        }}
      >
        <Suspense fallback={<PageCodePlaceholder />}>
          <Page {...props} />
        </Suspense>
      </PageCodeBoundary>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  LazyPage.preload = () => {
    const preloaded = shared;
    preloaded.start().catch(() => {
      if (shared === preloaded && loadedPage === null) shared = loadPage();
    });
  };
  return LazyPage as unknown as LazyPage<Module[Name]>;
}

const pageLoads = new Set<() => Promise<void>>();

/**
 * Every page of the feature modules loaded so far, by name (unique across the app): a page whose
 * feature came with another page shows at once, without the placeholder, which React keeps on
 * the screen for at least 300 ms once shown.
 */
const loadedPages = new Map<string, ComponentType<object>>();

function registerPages(pages: object): void {
  for (const [name, page] of Object.entries(pages)) {
    loadedPages.set(name, page as ComponentType<object>);
  }
}

/**
 * Starts loading a feature's pages before the first of them shows, for a page that is sure to
 * follow; a failed load is left to that page, which shows it.
 */
export function preloadPages(load: () => Promise<object>): void {
  load().then(registerPages, () => {});
}

/**
 * Loads the code of every lazy page made so far, after which each shows at once. Tests use it,
 * so that a page opens in the step that opens it, as on a device with its code at hand.
 */
export async function loadLazyPages(): Promise<void> {
  await Promise.all([...pageLoads].map((loadOne) => loadOne()));
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: morvikColors.pageBackground,
  },
  loading: { alignItems: 'center' },
});
