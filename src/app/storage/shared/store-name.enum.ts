/** Object stores of a site database; the same names are the entity names of the server's REST interface. */
export enum StoreName {
  account = 'account',
  accountExtended = 'accountExtended',
  accountSearchDisplay = 'accountSearchDisplay',
  appconfig = 'appconfig',
  auditForm = 'auditForm',
  auditInstructionsFile = 'auditInstructionsFile',
  auditResult = 'auditResult',
  auditResultFile = 'auditResultFile',
  auditType = 'auditType',
  auditor = 'auditor',
  binaryFile = 'binaryFile',
  categoryInstructionsFile = 'categoryInstructionsFile',
  comment = 'comment',
  contact = 'contact',
  content = 'content',
  email = 'email',
  generalComment = 'generalComment',
  globalComment = 'globalComment',
  log = 'log',
  main = 'main',
  priority = 'priority',
  product = 'product',
  questionInstructionsFile = 'questionInstructionsFile',
  resource = 'resource',
  schedule = 'schedule',
  template = 'template',
  userfields = 'userfields',
}

/** The one store of the site-list database. */
export const MULTI_SITE_CONFIG_STORE = 'multiSiteConfig';

/** A store of the device: a site store, or the site list. */
export type LocalStoreName = StoreName | typeof MULTI_SITE_CONFIG_STORE;

const STORE_NAMES = new Set<string>(Object.values(StoreName));

export function isStoreName(name: string): name is StoreName {
  return STORE_NAMES.has(name);
}
