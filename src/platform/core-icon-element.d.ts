// The framework ships its own copy of the icon element (the one its items use) without typings.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
