/** `v-mox-click="(event) => share(event)"`: runs the handler on every click of the element. */
export type ClickHandler = (event: MouseEvent) => void;
