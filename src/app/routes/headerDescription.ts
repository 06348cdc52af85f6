/*
 * Works out what belongs above a stack screen as plain data, without drawing or changing anything.
 * describeHeader takes the route's header row from stackRoutes, stops early when that row is
 * hidden, and otherwise turns its parts into final text and flags from the route's parameters and
 * a HeaderEnv. Titles go through resolveTitle, which calls itself for fallbacks, conditions and
 * joined parts. Translation, window width and the app's locale are reached through HeaderEnv, so a
 * caller can pass its own.
 */
import type { IconName } from '../../components/Icon';
import { translate } from '../../i18n';
import { device } from '../../platform/device';
import { mayWrite } from '../../services/business/mayWrite';
import { store } from '../store';
import { stackRoutes, type StackRouteName } from './routeTable';
import type { BackAction, BackButtonSetup, CutRule, RightButtonSetup, TitleSource } from './types';

export type RouteParams = Record<string, unknown> | undefined;

export interface HeaderEnv {
  translate: (key: string) => string;
  windowWidth: () => number;
  /** The app's locale, for headers whose opener passed no `locale` parameter. */
  storeLocale: () => string | null;
}

/**
 * Each member asks its source when called, so no locale or width is kept from module load.
 */
export const defaultHeaderEnv: HeaderEnv = {
  translate: (key) => translate(key),
  windowWidth: () => device.windowWidth(),
  storeLocale: () => store.getState().locale.locale,
};

/** What the stack draws above one screen, for the given parameters. */
export type HeaderDescription =
  | { shown: false }
  | {
      shown: true;
      title: string;
      back: { text: string; action: BackAction; look: BackButtonSetup['look'] };
      transparent: boolean;
      tall: boolean;
      /** null when the screen has no right button or its condition hides it. */
      right: { text: string; glyph?: IconName; calls: string } | null;
    };

const INDONESIAN = 'id-ID';

// The route's own `locale` parameter when the opener gave one, else the app's locale.
function isIndonesian(params: RouteParams, env: HeaderEnv): boolean {
  const given = params?.locale;
  // A given locale wins and must match exactly: 'en-US' gives English even when the app is in
  // 'id-ID', and so does plain 'id'.
  if (typeof given === 'string' && given !== '') return given === INDONESIAN;
  return env.storeLocale() === INDONESIAN;
}

/**
 * 0 and false count as values, so a parameter of 0 gives the title "0" and not the fallback.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function readField(params: RouteParams, name: string, field?: string): unknown {
  const value = params?.[name];
  if (field === undefined) {
    return value;
  }
  // Reading a field of null would throw; a missing or plain-text parameter counts as having no
  // such field.
  if (value === null || typeof value !== 'object') {
    return undefined;
  }
  return (value as Record<string, unknown>)[field];
}

function applyCut(value: string, cut: CutRule | undefined, env: HeaderEnv): string {
  // A name no longer than what is kept loses nothing, so it gets no "...." either.
  if (!cut || value.length <= cut.longerThan || value.length <= cut.keep) {
    return value;
  }
  // A window exactly `maxWindowWidth` wide still cuts.
  if (env.windowWidth() > cut.maxWindowWidth) {
    return value;
  }
  return value.slice(0, cut.keep) + cut.tail;
}

export function resolveTitle(source: TitleSource, params: RouteParams, env: HeaderEnv = defaultHeaderEnv): string {
  switch (source.kind) {
    case 'none':
      return '';
    case 'key':
      return env.translate(source.key);
    case 'text':
      return source.text;
    case 'locale':
      return isIndonesian(params, env) ? source.id : source.en;
    case 'param': {
      let value: unknown;
      if (source.idField !== undefined && isIndonesian(params, env)) {
        value = readField(params, source.param, source.idField);
      }
      // An Indonesian name that is missing or empty falls back to the ordinary field before
      // `otherwise` is tried.
      if (!hasValue(value)) {
        value = readField(params, source.param, source.field);
      }
      if (!hasValue(value)) {
        return source.otherwise ? resolveTitle(source.otherwise, params, env) : '';
      }
      return applyCut(String(value), source.cut, env);
    }
    case 'ifParam': {
      const value = params?.[source.param];
      // Without `equals` the parameter only needs a value; with it the comparison is strict, type
      // and letter case included.
      const holds = source.equals === undefined ? hasValue(value) : value === source.equals;
      return resolveTitle(holds ? source.then : source.otherwise, params, env);
    }
    case 'concat':
      return source.parts.map((part) => resolveTitle(part, params, env)).join('');
  }
}

function rightButtonShown(setup: RightButtonSetup, params: RouteParams): boolean {
  switch (setup.shownWhen) {
    case undefined:
      return true;
    case 'notStaff':
      // The screens' own write rule: an owner or an admin; no role, or one not known, only reads.
      return mayWrite(params?.role as { role?: unknown } | null | undefined);
    case 'redeemable':
      // Any truthy `isManaged` hides the button, while `hasRedeem` hides it only when exactly
      // true; a missing promo fails the status test.
      return !params?.isManaged && readField(params, 'promo', 'status') === 'ACTIVE' && params?.hasRedeem !== true;
  }
}

export function describeHeader(
  route: StackRouteName,
  params: RouteParams,
  env: HeaderEnv = defaultHeaderEnv,
): HeaderDescription {
  const setup = stackRoutes[route].header;
  if (!setup.shown) {
    return { shown: false };
  }
  // 'key' follows the translator, the other setting follows the route's `locale` parameter first.
  const backText =
    setup.back.text === 'key' ? env.translate('back') : isIndonesian(params, env) ? 'Kembali' : 'Back';
  const right =
    setup.right && rightButtonShown(setup.right, params)
      ? { text: env.translate(setup.right.textKey), glyph: setup.right.glyph, calls: setup.right.calls }
      : null;
  return {
    shown: true,
    title: resolveTitle(setup.title, params, env),
    back: { text: backText, action: setup.back.action, look: setup.back.look },
    transparent: setup.transparent === true,
    tall: setup.tall === true,
    right,
  };
}
