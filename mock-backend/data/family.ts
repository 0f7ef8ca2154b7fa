// Family members start empty: every resident adds their own. The relations the server accepts.

export const FAMILY_RELATIONS = ['夫妻', '父母', '子女', '兄弟姐妹', '岳父母', '女婿', '儿媳', '其他'] as const
