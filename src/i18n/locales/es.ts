/*
 * Holds the app's Spanish texts in groups two levels deep, one group for each screen or concern. A
 * text is reached by a dotted key: lookUpText splits "network.offline" at the dot, steps into the
 * network group and returns the string found there. Key names are therefore what callers depend
 * on, while the wording can change freely. Words in double braces are slots filled from the
 * parameters passed with the key. The closing clause checks the whole object against the Table
 * type from the en file, so the two tables keep the same shape at compile time.
 */
import type { Table } from './en';

/**
 * A slot's name must match the caller's parameter exactly, spaces included: with time given as
 * "12:30", video.resumedAt reads "Retomado en 12:30 —". A parameter that is absent or null leaves
 * an empty gap, which is why duplicateSessionNoAddress exists beside duplicateSession: without
 * user_ip the latter would show a bare "()". A key renamed here but not at its callers yields a
 * bracketed "missing" text on screen, not an exception.
 */
const es = {
  login: {
    emailLabel: 'Email',
    passwordLabel: 'Contraseña',
    loginText: 'Login',
    registerText: 'Registrate',
    forgotPasswordText: 'Olvidaste tu Contraseña?',
    noAccountText: 'No tenes cuenta?',
  },
  register: {
    screenTitle: 'Registrate',
    nameLabel: 'Nombre',
    lastNameLabel: 'Apellido',
    emailLabel: 'Email',
    documentLabel: 'C.I.',
    passwordLabel: 'Contraseña',
    loginText: 'Login',
    registerText: 'Registrate',
  },
  forgot: {
    screenTitle: 'Olvidaste tu Contraseña?',
    forgotPassword: 'Resetea tu Contraseña',
    resetTitle: 'Un coreo fue enviado con instrucciones para que resetees tu contraseña.',
    resetSubTitle: 'Si no lo recibis dentro de unos minutos, por facor revisá tu casilla de correo no deseado.',
  },
  reset: {
    resetPassword: 'Resetea tu Contraseña',
  },
  account: {
    screenTitle: 'Cuenta',
    nameLabel: 'Name',
    lastNameLabel: 'Last name',
    documentLabel: 'C.I.',
    emailLabel: 'Email',
    expireLabel: 'Expira',
    statusLabel: 'Estado',
    activeValue: 'Activo',
    inactiveValue: 'Registrado',
    logoutLabel: 'Salir',
    inactiveTitle: 'Cuenta registrada.',
    inactiveSubTitle: 'Para acceder a todos los contenidos puedes activar tu cuenta en {{domain}}.',
  },
  search: {
    screenTitle: 'Búsqueda',
    searchLabel: 'Buscar...',
    searchEmpty: 'No se encontraron resultados...',
  },
  forms: {
    required: 'Este campo es obligatorio.',
  },
  categories: {
    outstanding: 'Destacados',
    newest: 'Recientes',
    free: 'Gratuitos',
  },
  library: {
    seeAllLabel: 'Ver Todos',
    continueWatching: 'Seguir viendo',
  },
  header: {
    viewLabel: 'Ver Ahora',
    liveLabel: 'Vivo',
    hoursLabel: 'Horas',
    minutesLabel: 'Minutos',
    secondsLabel: 'Segundos',
  },
  video: {
    duplicateAlertTitle: 'Sesión Duplicada',
    duplicateSession:
      'Tienes otra sesión active en otra ubicación ({{user_ip}}). Presiona Continuar para cerrar tus otras sesiones.',
    duplicateSessionNoAddress:
      'Tienes otra sesión activa en otra ubicación. Presiona Ver aquí para seguir viendo en este dispositivo.',
    watchHere: 'Ver aquí',
    unavailableVideo: 'Video no disponible.',
    premiumContent: 'Contenido Premium',
    activateAccount: 'Para acceder a este contenido activa tu cuenta en {{domain}}.',
    close: 'Cerrar',
    resumedAt: 'Retomado en {{time}} —',
    startOver: 'Empezar de nuevo',
    streamStalled: 'La transmisión se detuvo. Revisa tu conexión.',
  },
  reminders: {
    remindMe: 'Recordarme',
    reminderSet: 'Recordatorio activado',
    refused: 'Las notificaciones de Corvalen están desactivadas. Agregá el partido a tu calendario.',
    notificationTitle: 'Empieza el partido',
    notificationBody: '{{name}} empieza ahora.',
    channelName: 'Recordatorios de partidos',
  },
  calendar: {
    addToCalendar: 'Agregar al calendario',
  },
  spoilerFree: {
    label: 'Sin spoilers',
    resumeAt: 'Seguir desde {{time}}',
  },
  network: {
    offline: 'Sin conexión',
    offlineDescription: 'Revisa tu conexión a internet.',
    online: 'Conexión restablecida',
  },
  general: {
    continueButton: 'Continuar',
    cancelButton: 'Cancelar',
    refreshLabel: 'Actualizar',
    retryButton: 'Reintentar',
  },
  error: {
    title: 'Error',
    fetchEvents: 'Ocurrió un error al cargar eventos.',
    fetchUser: 'Ocurrió un error al acceder a tu usuario.',
    fetchVideo: 'Ocurrió un error al cargar el video.',
    searchEvents: 'Ocurrió un error al buscar eventos.',
    login: 'Ocurrió un error al intentar ingresar.',
    loginCredentials: 'Email y/o Contraseña incorrectos.',
    signup: 'Ocurrió un error al crear tu cuenta.',
    playVideo: 'Ocurrió un error al reproducir el video.',
    forgotPassword: 'Ocurrió un error al enviarte el link para resetear tu contraseña.',
    resetPassword: 'Ocurrió un error al intentar resetear tu contraseña, por favor intenta de nuevo.',
    loadApp: 'La aplicación no terminó de cargar. Revisa tu conexión e intenta de nuevo.',
  },
  native: {
    localNetwork: 'Corvalen busca televisores y parlantes en tu red para que puedas enviarles un partido.',
  },
  web: {
    framed: 'Corvalen no puede usarse dentro de otro sitio. Ábrelo en su propia ventana.',
  },
} as const satisfies Table;

/**
 * The satisfies check reports a missing or extra key without widening the type, so each text keeps
 * its literal type through this export. The readonly from "as const" holds at compile time only;
 * the object is not frozen at run time.
 */
export default es;
