// Ionic's own styles first (required: core, normalize, structure, typography), then ours.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Of Ionic's optional utility classes only `ion-padding` is used. The flex, display and
// text-alignment ones (a third of the start's style sheet) are left out: the sheet is parsed
// and its rules indexed before the first screen can be drawn.
import '@ionic/react/css/padding.css';
import './app.css';
