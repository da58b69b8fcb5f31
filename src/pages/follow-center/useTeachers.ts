// The follow centre's teacher list: loaded on demand, an empty reply keeps the cards shown.
import { computed, shallowRef } from 'vue'
import type { Teacher } from '@/api/follow'
import { getTeacherList } from '@/api/follow'
import { readGetTeacherList } from '@/api/lists'

export function useTeachers() {
  const teacherList = shallowRef<Teacher[]>([])
  const outstanding = shallowRef(0)
  let asked = 0
  let applied = 0

  /** `quiet`: without the app's loading indicator, which would take the place of a toast on screen. */
  async function loadTeacherList(options: { quiet?: boolean } = {}): Promise<void> {
    const mine = ++asked
    outstanding.value++
    try {
      const { items } = readGetTeacherList(await getTeacherList(options.quiet ? { hideLoading: true } : {}))
      // Load and show both ask on the first opening: a reply older than one applied is stale.
      if (mine > applied) {
        applied = mine
        if (items.length > 0) teacherList.value = items
      }
    } catch (error) {
      console.log('获取老师列表失败:', error)
    } finally {
      outstanding.value--
    }
  }

  return { teacherList, loading: computed(() => outstanding.value > 0), loadTeacherList }
}
