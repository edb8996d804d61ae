// Destinations of pages whose areas are not built yet, the helpers that open them and the placeholder types of
// their arguments. They sit in the router's layer so that every area can open them; an area that arrives takes
// its own into its `route/` folder.
export * from './navigate_helpers';
export * from './pending_pages';
export * from './page_argument_types';
