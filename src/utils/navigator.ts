import {
  CommonActions,
  type LinkingOptions,
  type NavigationProp,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native'

import type { PostModel } from '@/models/post_model'

/** Every page of the root stack with what it is given. */
export type RootStackParamList = {
  '/': undefined
  '/auth': undefined
  '/home': undefined
  '/post': undefined
  '/savedPosts': undefined
  '/about': undefined
  '/privacy': undefined
  '/translate': undefined
  // Pushed by hand, outside the route table: their names only matter to the screen-view report.
  // Rebuilt from its address after a reload, it takes the user id of the restored session.
  savedPosts: { userId?: string; fromAddress?: true }
  // `owner` is the account that saved it; `revision` the stored version it was opened at.
  post: { post: PostModel; postId: string; owner: string; revision: number }
}

export type RouteName = keyof RootStackParamList
export type Navigation = NavigationProp<RootStackParamList>

/** The moves between pages, so that no page spells a route name itself. */
export class ZuNavigator {
  // Home and the login page replace the whole stack, not only the top page: from a page pushed over
  // home (the saved posts' sign-in prompt), a replace would leave the old home under the new one.
  static goHome(navigation: Navigation): void {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/home' }] }))
  }

  static goAuth(navigation: Navigation): void {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/auth' }] }))
  }

  /**
   * Pushes a new post editor; resolves once it is on the stack. `onPop` runs once the editor has
   * left the stack, whichever way it left.
   */
  static goPost(navigation: Navigation, options: { onPop?: () => void } = {}): Promise<void> {
    return pushAndWatch(navigation, '/post', options.onPop)
  }

  static goAbout(navigation: Navigation): void {
    navigation.dispatch(StackActions.push('/about'))
  }

  static goPrivacy(navigation: Navigation): void {
    navigation.dispatch(StackActions.push('/privacy'))
  }

  static goTranslate(navigation: Navigation): void {
    navigation.dispatch(StackActions.push('/translate'))
  }
}

/**
 * Pushes `name` and follows the stack's state events: the first state holding a new route of that
 * name identifies the pushed page; the first state without it means the page has closed.
 */
export function pushAndWatch<Name extends RouteName>(
  navigation: Navigation,
  name: Name,
  onPop?: () => void,
  ...params: RootStackParamList[Name] extends undefined ? [] : [RootStackParamList[Name]]
): Promise<void> {
  const before = new Set(navigation.getState()?.routes.map((r) => r.key) ?? [])
  return new Promise((resolve) => {
    let pushedKey: string | undefined
    const unsubscribe = navigation.addListener('state', (event) => {
      const routes = (event.data as { state: NavigationState }).state.routes
      if (pushedKey === undefined) {
        pushedKey = routes.find((r) => r.name === name && !before.has(r.key))?.key
        if (pushedKey !== undefined) {
          resolve()
          if (!onPop) unsubscribe()
        }
        return
      }
      if (!routes.some((r) => r.key === pushedKey)) {
        unsubscribe()
        onPop?.()
      }
    })
    navigation.dispatch(StackActions.push(name, params[0]))
  })
}

/** The browser's address of each page. The route table's saved posts is never opened by a page. */
const PATHS: Record<Exclude<RouteName, '/savedPosts'>, string> = {
  '/': '/',
  '/home': '/home',
  '/auth': '/auth',
  '/post': '/post',
  '/about': '/about',
  '/privacy': '/privacy',
  '/translate': '/translate',
  savedPosts: '/saved-posts',
  // A reopened post is rebuilt as the saved posts it was opened from (see pageStateOf).
  post: '/saved-posts/post',
}

type PageState = PartialState<NavigationState<RootStackParamList>>

type PageRoute = PageState['routes'][number]

const ROOT = { name: '/' } as const
const SAVED_POSTS: PageRoute = { name: 'savedPosts', params: { fromAddress: true } }
const PUSHED_ON_ROOT: Partial<Record<string, readonly PageRoute[]>> = {
  '/post': [{ name: '/post' }],
  '/about': [{ name: '/about' }],
  '/privacy': [{ name: '/privacy' }],
  '/translate': [{ name: '/translate' }],
  '/saved-posts': [SAVED_POSTS],
  // The post opened then is not in the address: the editor, over the saved posts it came from,
  // offers the draft the device kept of it.
  '/saved-posts/post': [SAVED_POSTS, { name: '/post' }],
}

/**
 * The pages an address rebuilds: always the root's own page, which shows the home page or the
 * login page as the session decides, with the addressed pages on it when they can be rebuilt.
 */
export function pageStateOf(path: string): PageState {
  const [bare = ''] = path.split(/[?#]/)
  const pages = PUSHED_ON_ROOT[bare.replace(/\/+$/, '') || '/'] ?? []
  return { index: pages.length, routes: [ROOT, ...pages] }
}

/** The address of the page on top; the pages' arguments never go into it. */
export function pathOf(state: { index?: number; routes: readonly { name: string }[] }): string {
  const top = state.routes[state.index ?? state.routes.length - 1]
  return (top && PATHS[top.name as keyof typeof PATHS]) ?? '/'
}

/** The browser's history follows the stack: a push is an entry, a replace replaces it. */
export const browserLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => pageStateOf(path),
  getPathFromState: (state) => pathOf(state),
}
