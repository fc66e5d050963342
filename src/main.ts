// The page's entry: the singletons are created in a fixed order and exposed on window.
import './style.css';
import { BUILD } from './version';

declare global {
  interface Window {
    BUILD: string;
  }
}

window.BUILD = BUILD;
