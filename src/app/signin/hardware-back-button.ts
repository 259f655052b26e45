/** The phone's back-button event, which the sign-in pages swallow (once per run, however often they are entered). */
let swallowing = false;

export function swallowHardwareBackButton(document: Document): void {
  if (swallowing) return;
  swallowing = true;
  document.addEventListener('backbutton', (event) => event.preventDefault(), false);
}
