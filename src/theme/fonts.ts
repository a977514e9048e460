// The app's font, shipped with the app (no network font loading). Roboto stands in for the
// design's licensed families; the weights are those the text styles and components use.
import './fonts.css';
