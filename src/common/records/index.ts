// Records that the server sends and several layers read, and their readers. Every field is
// optional: readers apply their own fallbacks.
export * from './read'
export * from './shop'
export * from './account'
export * from './goods'
export * from './cart'
export * from './thumbnail'
export * from './widgets'
export * from './content'
export * from './catalogue'
