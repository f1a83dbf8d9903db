// Some entries are Spanish or English on purpose: they are the texts the club approved.
import type { Table } from './en';

/**
 * The satisfies clause checks this table against the English shape, so an entry left out does not
 * compile. The type says nothing about what a text contains: placeholder names must be copied
 * exactly from English, because a name the caller does not pass is filled with nothing. For
 * example, "Retomado em {{time}} —" with time "12:04" reads "Retomado em 12:04 —", while a
 * translated name in the braces would leave a gap. Groups and entries also follow the order of the
 * English table, which the table tests compare. Words around a placeholder may be moved freely.
 */
const br = {
  login: {
    emailLabel: 'O email',
    passwordLabel: 'Senha',
    loginText: 'Conecte-se',
    registerText: 'Registro',
    forgotPasswordText: 'Esqueceu sua senha?',
    noAccountText: 'Não possui uma conta?',
  },
  register: {
    screenTitle: 'Registro',
    nameLabel: 'Nome',
    lastNameLabel: 'Sobrenome',
    emailLabel: 'O email',
    documentLabel: 'C.I.',
    passwordLabel: 'Senha',
    loginText: 'Conecte-se',
    registerText: 'Registro',
  },
  forgot: {
    screenTitle: 'Esqueceu sua senha?',
    forgotPassword: 'Redefinir senha',
    resetTitle: 'Um email foi enviado com instruções sobre como redefinir sua senha.',
    resetSubTitle: 'Se você não receber o e-mail dentro de alguns minutos, verifique a pasta de spam.',
  },
  reset: {
    resetPassword: 'Redefinir senha',
  },
  account: {
    screenTitle: 'Conta',
    nameLabel: 'Name',
    lastNameLabel: 'Last name',
    documentLabel: 'C.I.',
    emailLabel: 'O email',
    expireLabel: 'Expirar',
    statusLabel: 'Status',
    activeValue: 'Ativo',
    inactiveValue: 'Registrado',
    logoutLabel: 'Sair',
    inactiveTitle: 'Conta registrada.',
    inactiveSubTitle: 'Para acessar todo o conteúdo, você pode ativá-lo {{domain}}.',
  },
  search: {
    screenTitle: 'Procurar',
    searchLabel: 'Procurar...',
    searchEmpty: 'Nenhum resultado encontrado...',
  },
  forms: {
    required: 'Isso é necessário.',
  },
  categories: {
    outstanding: 'Excepcional',
    newest: 'O mais novo',
    free: 'Livre',
  },
  library: {
    seeAllLabel: 'Ver tudo',
    continueWatching: 'Continuar assistindo',
    premiumLabel: 'Premium',
  },
  header: {
    viewLabel: 'Ver Ahora',
    liveLabel: 'Viver',
    hoursLabel: 'Horas',
    minutesLabel: 'Minutos',
    secondsLabel: 'Segundos',
    kickOffLabel: 'Começa {{when}}',
  },
  video: {
    duplicateAlertTitle: 'Sessão duplicada',
    duplicateSession:
      'Você tem outra sessão ativa em outro local ({{user_ip}}). Pressione Continuar para destruir todas as outras sessões.',
    duplicateSessionNoAddress:
      'Você tem outra sessão ativa em outro local. Pressione Assistir aqui para continuar neste dispositivo.',
    watchHere: 'Assistir aqui',
    unavailableVideo: 'Vídeo indisponível.',
    premiumContent: 'Premium Content',
    activateAccount: 'Para acessar, ative sua conta em {{domain}}.',
    close: 'Cerrar',
    resumedAt: 'Retomado em {{time}} —',
    startOver: 'Começar de novo',
    streamStalled: 'A transmissão parou. Verifique sua conexão.',
    live: 'AO VIVO',
  },
  reminders: {
    remindMe: 'Lembrar-me',
    reminderSet: 'Lembrete ativado',
    refused: 'As notificações do Corvalen estão desativadas. Adicione a partida ao seu calendário.',
    notificationTitle: 'Começa a partida',
    notificationBody: '{{name}} começa agora.',
    channelName: 'Lembretes de partidas',
    cancelHint: 'Toque para cancelar o lembrete.',
    failed: 'Não foi possível agendar o lembrete.',
  },
  calendar: {
    addToCalendar: 'Adicionar ao calendário',
  },
  spoilerFree: {
    label: 'Sem spoilers',
    resumeAt: 'Continuar de {{time}}',
    description: 'Oculta durações, momentos-chave e quanto você assistiu.',
  },
  network: {
    offline: 'Sem conexão',
    offlineDescription: 'Verifique sua conexão com a internet.',
    online: 'Conexão restabelecida',
  },
  settings: {
    title: 'Configurações',
    quality: 'Qualidade',
    auto: 'Automática',
    autoSaving: 'Automática (economia de dados)',
    autoPlaying: '{{auto}} · {{height}}p',
    upTo: 'Até {{height}}p',
    commentary: 'Narração',
    captions: 'Legendas',
    captionsOff: 'Desativadas',
    speed: 'Velocidade',
    dataSaver: 'Economia de dados',
    dataSaverDescription: 'Em uma rede móvel, as partidas passam com uma imagem mais leve.',
  },
  general: {
    continueButton: 'Continuar',
    cancelButton: 'Cancelar',
    refreshLabel: 'Atualizar',
    retryButton: 'Tentar novamente',
  },
  error: {
    title: 'Erro',
    fetchEvents: 'Ocorreu um erro ao buscar eventos.',
    fetchUser: 'Ocorreu um erro ao acessar seu usuário.',
    fetchVideo: 'Ocorreu um erro ao buscar o vídeo.',
    searchEvents: 'Ocorreu um erro ao procurar eventos.',
    login: 'Ocorreu um erro ao tentar fazer login.',
    loginCredentials: 'E-mail e / ou senha incorretos.',
    signup: 'Ocorreu um erro ao criar sua conta.',
    playVideo: 'Ocorreu um erro ao tentar reproduzir o vídeo.',
    forgotPassword: 'Ocorreu um erro ao tentar enviar um link de redefinição.',
    resetPassword: 'Ocorreu um erro ao tentar redefinir sua senha. Tente novamente.',
    loadApp: 'O aplicativo não terminou de carregar. Verifique sua conexão e tente novamente.',
  },
  native: {
    localNetwork:
      'O Corvalen procura TVs e alto-falantes na sua rede para que você possa transmitir uma partida para eles.',
  },
  web: {
    framed: 'O Corvalen não pode ser usado dentro de outro site. Abra-o em sua própria janela.',
  },
} as const satisfies Table;

/**
 * The loader in the i18n index requires this module and takes its default export, so the table has
 * to stay the default. That happens when the first Portuguese text is asked for, not when the
 * language is installed, and the table is then kept for later lookups. The import of Table is
 * type-only and erased, so loading Portuguese does not pull in the English texts. A phone reaches
 * this table by reporting "pt"; the tag "br" exists only inside the app.
 */
export default br;
