export { AirPlayButtonView, type AirPlayButtonViewProps } from './src/AirPlayButtonView';
