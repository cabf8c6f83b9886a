// Shipped with the app: no font service on the network. Latin subsets only: the app's text is
// English, and every other subset would be part of the offline package for nothing.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
