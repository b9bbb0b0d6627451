// A news article in a web view.

export { default as News } from '../../../screens/home/News';
