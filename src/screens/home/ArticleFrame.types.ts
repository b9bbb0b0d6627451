export type ArticleFrameProps = {
  /** An http or https address; the caller has checked it. */
  uri: string;
  title: string;
  /** Called once the page has first loaded. */
  onLoad: () => void;
};
