// The Inter faces ship inside the build, so nothing is fetched at run time and the app looks the
// same offline on first start. Only the Latin subset is bundled: the other subsets' files carry
// no unicode-range when imported one by one, so a second subset would shadow the first rather
// than extend it; characters outside Latin fall back to the system faces of the family stack.
// The Latin subset has ↑ and ↓ but no ← or →, which the labels use: a face of our own, cut from
// Inter's full files, covers U+2190–U+2193, and the browser loads it only where an arrow is drawn.
import '@fontsource/inter/latin-100.css';
import '@fontsource/inter/latin-200.css';
import '@fontsource/inter/latin-300.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-800.css';
import '@fontsource/inter/latin-900.css';
import './inter_arrows.css';
