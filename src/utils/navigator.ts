import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import type { PostModel } from '@/models/post_model';

/** Every page of the root stack with what it is given. */
export type RootStackParamList = {
  '/': undefined;
  '/auth': undefined;
  '/home': undefined;
  '/post': undefined;
  '/savedPosts': undefined;
  '/about': undefined;
  '/privacy': undefined;
  '/translate': undefined;
  // Pushed by hand, outside the route table: their names only matter to the screen-view report.
  savedPosts: { userId?: string };
  post: { post: PostModel; postId: string };
};

export type RouteName = keyof RootStackParamList;
export type Navigation = NavigationProp<RootStackParamList>;

/** The moves between pages, so that no page spells a route name itself. */
export class ZuNavigator {
  // Home and the login page replace the whole stack, not only the top page: from a page pushed over
  // home (the saved posts' sign-in prompt), a replace would leave the old home under the new one.
  static goHome(navigation: Navigation): void {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/home' }] }));
  }

  static goAuth(navigation: Navigation): void {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/auth' }] }));
  }

  /**
   * Pushes a new post editor; resolves once it is on the stack. `onPop` runs once the editor has
   * left the stack, whichever way it left.
   */
  static goPost(navigation: Navigation, options: { onPop?: () => void } = {}): Promise<void> {
    return pushAndWatch(navigation, '/post', options.onPop);
  }

  static goAbout(navigation: Navigation): void {
    navigation.dispatch(StackActions.push('/about'));
  }

  static goPrivacy(navigation: Navigation): void {
    navigation.dispatch(StackActions.push('/privacy'));
  }

  static goTranslate(navigation: Navigation): void {
    navigation.dispatch(StackActions.push('/translate'));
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
  const before = new Set(navigation.getState()?.routes.map((r) => r.key) ?? []);
  return new Promise((resolve) => {
    let pushedKey: string | undefined;
    const unsubscribe = navigation.addListener('state', (event) => {
      const routes = (event.data as { state: NavigationState }).state.routes;
      if (pushedKey === undefined) {
        pushedKey = routes.find((r) => r.name === name && !before.has(r.key))?.key;
        if (pushedKey !== undefined) {
          resolve();
          if (!onPop) unsubscribe();
        }
        return;
      }
      if (!routes.some((r) => r.key === pushedKey)) {
        unsubscribe();
        onPop?.();
      }
    });
    navigation.dispatch(StackActions.push(name, params[0]));
  });
}
