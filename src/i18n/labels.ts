// What a screen reader says for controls that show no text of their own (the player's, the
// header buttons, the busy indicator). The string tables hold only the texts the screens show,
// so the spoken names are kept here, in the same three languages.
import type { LanguageTag } from '.';

/** A unit's name for one and for any other count, as the time module's spoken lengths take them. */
type Unit = readonly [one: string, many: string];
type DurationWords = { hour: Unit; minute: Unit; second: Unit };

const en = {
  back: 'Back',
  airplay: 'AirPlay',
  volume: 'Volume',
  enterFullscreen: 'Fill the screen',
  exitFullscreen: 'Fit the picture',
  enterPictureInPicture: 'Picture in picture',
  exitPictureInPicture: 'Back to the page',
  play: 'Play',
  pause: 'Pause',
  seekBack: 'Back 10 seconds',
  seekForward: 'Forward 10 seconds',
  seekbar: 'Playback position',
  timeRemaining: 'Time remaining',
  timeElapsed: 'Time elapsed',
  goLive: 'Go to live',
  behindLive: 'Behind live',
  atLive: 'Live',
  /** `{duration}` is said as `spokenDuration` says it. */
  behindLiveBy: '{duration} behind live',
  units: { hour: ['hour', 'hours'], minute: ['minute', 'minutes'], second: ['second', 'seconds'] } as DurationWords,
  moment: 'Key moment',
  loading: 'Loading',
  controls: 'Show or hide the controls',
  close: 'Close',
  goBack: 'Go back',
  clear: 'Clear',
  busy: 'Busy',
  opening: 'Opening',
  scrollLeft: 'Scroll left',
  scrollRight: 'Scroll right',
  runSearch: 'Search',
};

/**
 * Taken from the English object, so an entry added there is at once required in Spanish and
 * Portuguese.
 */
export type SpokenLabels = typeof en;

const es: SpokenLabels = {
  back: 'Volver',
  airplay: 'AirPlay',
  volume: 'Volumen',
  enterFullscreen: 'Llenar la pantalla',
  exitFullscreen: 'Ajustar la imagen',
  enterPictureInPicture: 'Imagen en imagen',
  exitPictureInPicture: 'Volver a la página',
  play: 'Reproducir',
  pause: 'Pausa',
  seekBack: 'Retroceder 10 segundos',
  seekForward: 'Avanzar 10 segundos',
  seekbar: 'Posición de reproducción',
  timeRemaining: 'Tiempo restante',
  timeElapsed: 'Tiempo transcurrido',
  goLive: 'Ir al vivo',
  behindLive: 'Detrás del vivo',
  atLive: 'En vivo',
  behindLiveBy: '{duration} detrás del vivo',
  units: { hour: ['hora', 'horas'], minute: ['minuto', 'minutos'], second: ['segundo', 'segundos'] },
  moment: 'Momento clave',
  loading: 'Cargando',
  controls: 'Mostrar u ocultar los controles',
  close: 'Cerrar',
  goBack: 'Volver atrás',
  clear: 'Borrar',
  busy: 'Cargando',
  opening: 'Abriendo',
  scrollLeft: 'Desplazar a la izquierda',
  scrollRight: 'Desplazar a la derecha',
  runSearch: 'Buscar',
};

const br: SpokenLabels = {
  back: 'Voltar',
  airplay: 'AirPlay',
  volume: 'Volume',
  enterFullscreen: 'Preencher a tela',
  exitFullscreen: 'Ajustar a imagem',
  enterPictureInPicture: 'Picture-in-picture',
  exitPictureInPicture: 'Voltar para a página',
  play: 'Reproduzir',
  pause: 'Pausar',
  seekBack: 'Voltar 10 segundos',
  seekForward: 'Avançar 10 segundos',
  seekbar: 'Posição da reprodução',
  timeRemaining: 'Tempo restante',
  timeElapsed: 'Tempo decorrido',
  goLive: 'Ir para o ao vivo',
  behindLive: 'Atrás do ao vivo',
  atLive: 'Ao vivo',
  behindLiveBy: '{duration} atrás do ao vivo',
  units: { hour: ['hora', 'horas'], minute: ['minuto', 'minutos'], second: ['segundo', 'segundos'] },
  moment: 'Momento-chave',
  loading: 'Carregando',
  controls: 'Mostrar ou ocultar os controles',
  close: 'Fechar',
  goBack: 'Voltar atrás',
  clear: 'Limpar',
  busy: 'Carregando',
  opening: 'Abrindo',
  scrollLeft: 'Rolar para a esquerda',
  scrollRight: 'Rolar para a direita',
  runSearch: 'Buscar',
};

/**
 * The shorthand makes the constant names the lookup keys, so they must equal the language tags. A
 * tag added to LanguageTag does not compile until it has an object here. Unlike the string tables,
 * all three are built as soon as this module loads.
 */
const TABLES: Record<LanguageTag, SpokenLabels> = { en, es, br };

/**
 * The caller passes the language, so the labels follow the one a drawing was given and not
 * whatever is installed at that moment.
 */
export function spokenLabels(languageTag: LanguageTag): SpokenLabels {
  // Hands out the shared object itself, not a copy, so callers must only read it.
  return TABLES[languageTag];
}
