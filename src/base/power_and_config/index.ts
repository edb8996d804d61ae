// Permissions, tenant configuration and the theme: the models every feature reads.
export * from './model';
export * from './theme';
export * from './splash';
