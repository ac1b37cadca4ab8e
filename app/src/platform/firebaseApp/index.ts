export { initializeFirebase } from './index.native';
