/** The fixed content of the two meeting-room mock-up pages: five identical cards, no data. */
export const CARDS = [1, 2, 3, 4, 5]
export const ROOM_NAME = '会议室(一)'
export const TAGS = ['白板', '白板', '白板', '白板', '容纳人数20人']
export const PICTURE = '/static/tx_icon.svg'
