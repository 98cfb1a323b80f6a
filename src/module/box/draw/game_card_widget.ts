// The card lives in the box feature's widgets; this path remains only for the draw result page's import.
export { GameCardWidget } from '@/module/box/widgets/game_card_widget';
