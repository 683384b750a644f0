export { localeOfTexts } from '../../l10n/textsLocale';
