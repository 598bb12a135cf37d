/**
 * The screen table: every state of the app, in registration order, with its full address
 * (parameters in braces) and its layout path. Each screen's logic is found by the name derived
 * from its layout path.
 */
import type { StateDefinition } from '../app/states';

/**
 * Asks for just the one method that registration uses, so registerScreens depends on nothing else
 * of the app, and an object with a matching registerState, such as a recorder in a test, is enough
 * to run it.
 */
export interface StateRegistrar {
  /**
   * `definition` is the table's own object and not a copy, so an implementation that writes to it
   * changes SCREEN_TABLE as well.
   */
  registerState(name: string, definition: StateDefinition): StateRegistrar;
}

/**
 * Dotted names form a tree, and a row stands below the row of its prefix: 'tab', then 'tab.mine',
 * then 'tab.mine.home'. Names and parameters are also keys for other code: the pay flow goes to
 * 'tab.mine.order' with refresh 'true', which fills {refresh} to give /tab/mine/order/true, so a
 * rename has to reach the callers too. Layout paths may repeat: five sections share 'views/nav',
 * and 'views/mine/order/pay' serves both an existing order ({id}) and goods still to be ordered
 * ({goodsId}/{price}).
 */
export const SCREEN_TABLE: ReadonlyArray<readonly [string, StateDefinition]> = [
  ['tab', { url: '/tab', templateUrl: 'views/tabbar' }],
  ['login', { url: '/login', templateUrl: 'views/login' }],
  ['logout', { url: '/logout', templateUrl: 'views/logout?nocss' }],
  // After the login of an account opened with its phone number as password: the holder sets his own.
  ['password-setup', { url: '/password-setup', templateUrl: 'views/password-setup' }],
  ['tab.register', { url: '/tab/register', templateUrl: 'views/nav' }],
  ['tab.register.home', { url: '/tab/register/home', templateUrl: 'views/register' }],
  ['tab.nav', { url: '/tab/nav', templateUrl: 'views/nav' }],
  ['tab.mine', { url: '/tab/mine', templateUrl: 'views/nav' }],
  ['tab.mine.home', { url: '/tab/mine/home', templateUrl: 'views/mine/mine' }],
  ['tab.nav.home', { url: '/tab/nav/home', templateUrl: 'views/home/home' }],
  ['tab.nav.class', { url: '/tab/nav/class/{classId}/{title}', templateUrl: 'views/home/class' }],
  ['tab.nav.homedetial', { url: '/tab/nav/detial/{id}', templateUrl: 'views/home/detial' }],
  ['tab.discovery', { url: '/tab/discovery', templateUrl: 'views/nav' }],
  ['tab.discovery.list', { url: '/tab/discovery/list/{refresh}', templateUrl: 'views/discovery/list' }],
  ['tab.discovery.detial', { url: '/tab/discovery/detial/{id}', templateUrl: 'views/discovery/detial' }],
  ['tab.discovery.add', { url: '/tab/discovery/add', templateUrl: 'views/discovery/add' }],
  ['tab.mine.open-account', { url: '/tab/mine/openAccount', templateUrl: 'views/mine/open-account' }],
  ['tab.mine.open-account-list', { url: '/tab/mine/openAccountList', templateUrl: 'views/mine/open-account-list' }],
  ['tab.mine.open-friend', { url: '/tab/mine/openFriend', templateUrl: 'views/mine/open-friend' }],
  ['tab.mine.open-friend-list', { url: '/tab/mine/openFriendList', templateUrl: 'views/mine/open-friend-list' }],
  ['tab.mine.extra', { url: '/tab/mine/extra', templateUrl: 'views/mine/extra' }],
  ['tab.mine.help', { url: '/tab/mine/help', templateUrl: 'views/mine/help' }],
  ['tab.mine.help-item', { url: '/tab/mine/helpItem/{title}/{file}', templateUrl: 'views/mine/help-item' }],
  ['tab.mine.about', { url: '/tab/mine/about', templateUrl: 'views/mine/about' }],
  ['tab.mine.update', { url: '/tab/mine/update', templateUrl: 'views/mine/update' }],
  ['tab.mine.article', { url: '/tab/mine/article', templateUrl: 'views/mine/article' }],
  ['tab.mine.article-content', { url: '/tab/mine/article-content/{id}', templateUrl: 'views/mine/article-content' }],
  ['tab.mine.info', { url: '/tab/mine/info', templateUrl: 'views/mine/info' }],
  ['tab.mine.order', { url: '/tab/mine/order/{refresh}', templateUrl: 'views/mine/order/order' }],
  ['tab.mine.orderPay', { url: '/tab/mine/order-pay/{id}', templateUrl: 'views/mine/order/pay' }],
  ['tab.mine.orderGoodsPay', { url: '/tab/mine/order-goods/{goodsId}/{price}', templateUrl: 'views/mine/order/pay' }],
  ['tab.mine.orderPayOutline', { url: '/tab/mine/order-pay-outline', templateUrl: 'views/mine/order/pay-outline' }],
  ['tab.mine.orderDetial', { url: '/tab/mine/order-detial/{id}', templateUrl: 'views/mine/order/detial' }],
  ['tab.classroom', { url: '/tab/classroom', templateUrl: 'views/nav' }],
  ['tab.classroom.home', { url: '/tab/classroom/home', templateUrl: 'views/classroom/classroom' }],
  ['tab.classroom.detial', { url: '/tab/classroom/detial/{id}', templateUrl: 'views/classroom/classroom-detial' }],
  ['tab.nav.order', { url: '/tab/nav/order/{gid}', templateUrl: 'views/home/order' }],
  ['tab.mine.new-order-list', { url: '/tab/mine/neworderlist', templateUrl: 'views/mine/proxy-order/order-list' }],
  ['tab.mine.new-order-detial', { url: '/tab/mine/neworderdetial/{id}', templateUrl: 'views/mine/proxy-order/order-detial' }],
];

/**
 * Hands the rows to `app` from top to bottom, which is what makes the order of the table the order
 * of registration. It keeps no record of having run, so a second call registers the whole table
 * again.
 */
export function registerScreens(app: StateRegistrar): void {
  // The registrar that registerState returns is dropped and the next call goes to `app` again, so
  // an implementation has to record the state on itself. If one call throws, the rows after it
  // stay unregistered.
  for (const [name, definition] of SCREEN_TABLE) app.registerState(name, definition);
}
