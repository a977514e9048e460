// The app's font, shipped with the app (no network font loading). Roboto stands in for the
// design's licensed families; the weights are those the text styles and components use.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/800.css';
import '@fontsource/roboto/900.css';
