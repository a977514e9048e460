import { deepLinkHost } from '../../utilities/ui/deep-link-launcher';

const NO_MATCH = -1;
const ROOT = -1;
const EXACT = 0;
const DIGITS = 1;
const ANY = 2;

/** The parts of a link the matcher reads. */
export interface MatchableUri {
  /** Host, with user information and port when present; empty for none. */
  readonly authority: string;
  /** Path segments, decoded. */
  readonly pathSegments: readonly string[];
}

/** Reads a link text with the platform's URL parser; throws when the text is no absolute URL. */
export function parseUri(link: string): URL {
  return new URL(link);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Host names are case-insensitive; the parser lower-cases them only for web schemes, so we do it for all. */
export function matchableUri(uri: URL): MatchableUri {
  const userInfo = uri.username ? `${uri.username}${uri.password ? `:${uri.password}` : ''}@` : '';
  const authority = uri.host ? `${userInfo}${uri.host.toLowerCase()}` : '';
  const pathSegments = uri.pathname.split('/').map(decodeSegment);
  return { authority, pathSegments };
}

/** One node of the matching tree of link paths; the tree's root carries the no-match code. */
export class UriMatcher {
  readonly children: UriMatcher[] = [];

  constructor(
    public code: number,
    readonly kind: number = ROOT,
    readonly segment: string | undefined = undefined,
  ) {}

  /** Registers the path (none: the host alone) under the app's host with `code`. */
  addURI(path: string | undefined, code: number): void {
    if (code < 0) throw new Error(`code ${code} is invalid: it must be positive`);
    let tokens: string[] = [];
    if (path !== undefined) {
      const trimmed = path.length > 1 && path.startsWith('/') ? path.slice(1) : path;
      tokens = trimmed.split('/');
    }
    const node = [deepLinkHost, ...tokens].reduce<UriMatcher>((parent, token) => parent.childFor(token), this);
    node.code = code;
  }

  /** The code of the link, -1 when no registered path matches. The scheme is not looked at. */
  match(uri: URL | MatchableUri): number {
    const { authority, pathSegments } = uri instanceof URL ? matchableUri(uri) : uri;
    const segments = pathSegments.filter((segment) => segment.trim() !== '');
    if (segments.length === 0 && authority === '') return this.code;
    let node: UriMatcher | undefined = undefined;
    for (const token of [authority, ...segments]) {
      node = (node ?? this).children.find((each) => each.matches(token));
      if (!node) return NO_MATCH;
    }
    return node?.code ?? NO_MATCH;
  }

  /** The first child registered for the token, added when there is none yet. */
  private childFor(token: string): UriMatcher {
    let child = this.children.find((each) => each.segment === token);
    if (!child) {
      const kind = token === '#' ? DIGITS : token === '*' ? ANY : EXACT;
      child = new UriMatcher(NO_MATCH, kind, token);
      this.children.push(child);
    }
    return child;
  }

  private matches(token: string): boolean {
    switch (this.kind) {
      case EXACT:
        return this.segment === token;
      case DIGITS:
        return /^[0-9]+$/.test(token);
      case ANY:
        return true;
      default:
        return false;
    }
  }
}
