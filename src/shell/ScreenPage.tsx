import {
  lazy,
  Suspense,
  useMemo,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';
import { SlideUpPageRoute } from '../navigation/page-stack';
import type { ScreenArgs, ScreenRequest, ScreenTarget } from './menu/menu-entries';
import { screenLoader, type ScreenLoader } from './screen-registry';
import { NAVY } from './shell-palette';

const lazyComponents = new WeakMap<ScreenLoader, LazyExoticComponent<ComponentType<ScreenArgs>>>();

function lazyFor(loader: ScreenLoader) {
  let component = lazyComponents.get(loader);
  if (!component) {
    component = lazy(() => loader().then((c) => ({ default: c })));
    lazyComponents.set(loader, component);
  }
  return component;
}

function RegisteredScreen({ target, args }: { target: ScreenTarget; args?: ScreenArgs }) {
  // The loader is taken once: a page keeps the component it was opened with.
  const loader = useMemo(() => screenLoader(target), [target]);
  // Every target the menus and screens open is registered at start-up.
  if (!loader) throw new Error(`no screen is registered for ${target}`);
  const Screen = lazyFor(loader);
  return (
    <Suspense fallback={<div style={{ minHeight: '100vh', background: NAVY }} />}>
      <Screen {...args} />
    </Suspense>
  );
}

/** A new instance of the requested screen, as a page of the stack (no route). */
function buildScreenPage(request: ScreenRequest): ReactElement {
  return <RegisteredScreen target={request.target} args={request.args} />;
}

/** The requested screen inside the 100 ms slide from below, as the menu opens pages. */
export function buildSlideUpScreenPage(request: ScreenRequest): ReactElement {
  return <SlideUpPageRoute>{buildScreenPage(request)}</SlideUpPageRoute>;
}
