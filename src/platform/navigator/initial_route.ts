// The route the host asks the app to open at start, over the home. In a browser, and in the web view a phone's host
// loads, it is the address's fragment ("index.html#/loginPage"); with none the home ("/") is the only route. The
// fragment comes from outside: only a path (with its query) is taken, anything else counts as none.
const kRouteName = /^\/[A-Za-z0-9_/]*(\?[A-Za-z0-9_=&%.-]*)?$/;

export function hostInitialRouteName(location: { hash: string } | undefined = globalThis.location): string {
  const name = (location?.hash ?? '').replace(/^#/, '');
  return kRouteName.test(name) ? name : '/';
}
