export { default as MoxLayer } from './MoxLayer';
