export { ImageViewer } from './widget';
