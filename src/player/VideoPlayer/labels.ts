// What a screen reader says for each player control. The app's string tables hold only the
// texts the screens show, so the player keeps its spoken names here, in the same three languages.
import { getLocale } from '../../i18n';

const en = {
  back: 'Back',
  airplay: 'AirPlay',
  volume: 'Volume',
  enterFullscreen: 'Fill the screen',
  exitFullscreen: 'Fit the picture',
  play: 'Play',
  pause: 'Pause',
  seekBack: 'Back 10 seconds',
  seekForward: 'Forward 10 seconds',
  seekbar: 'Playback position',
  timeRemaining: 'Time remaining',
  timeElapsed: 'Time elapsed',
  loading: 'Loading',
  controls: 'Show or hide the controls',
};

export type PlayerLabels = typeof en;

const es: PlayerLabels = {
  back: 'Volver',
  airplay: 'AirPlay',
  volume: 'Volumen',
  enterFullscreen: 'Llenar la pantalla',
  exitFullscreen: 'Ajustar la imagen',
  play: 'Reproducir',
  pause: 'Pausa',
  seekBack: 'Retroceder 10 segundos',
  seekForward: 'Avanzar 10 segundos',
  seekbar: 'Posición de reproducción',
  timeRemaining: 'Tiempo restante',
  timeElapsed: 'Tiempo transcurrido',
  loading: 'Cargando',
  controls: 'Mostrar u ocultar los controles',
};

const br: PlayerLabels = {
  back: 'Voltar',
  airplay: 'AirPlay',
  volume: 'Volume',
  enterFullscreen: 'Preencher a tela',
  exitFullscreen: 'Ajustar a imagem',
  play: 'Reproduzir',
  pause: 'Pausar',
  seekBack: 'Voltar 10 segundos',
  seekForward: 'Avançar 10 segundos',
  seekbar: 'Posição da reprodução',
  timeRemaining: 'Tempo restante',
  timeElapsed: 'Tempo decorrido',
  loading: 'Carregando',
  controls: 'Mostrar ou ocultar os controles',
};

const TABLES: Record<string, PlayerLabels> = { en, es, br };

export function playerLabels(): PlayerLabels {
  return TABLES[getLocale().languageTag] ?? en;
}
