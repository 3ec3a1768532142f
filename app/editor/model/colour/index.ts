export * from './contrast';
export * from './dominant';
export * from './hsv';
export * from './rgba';
export * from './recent';
export * from './sample';
